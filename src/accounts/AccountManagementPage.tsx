/*
 * Shows the stored profiles as a list in which the selected row decides what a tap does. Tapping
 * another row moves the selection and switches the user; tapping the selected row opens the
 * nickname editor and afterwards reads the list again. The selection starts at 'demo' until the
 * stored userId has been read.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  type Theme,
} from '@mui/material';
import { Check } from '../ui/icons/Check';
import { Person } from '../ui/icons/Person';
import { switchCurrentUser, useServices, type AppServices } from '../core';
import type { UserProfile } from '../data';
import { appNavigator, PageScaffold, showToast } from '../ui';
import { AccountEditPage } from './AccountEditPage';

// The current account's green and the others' grey, lighter on the dark theme to read at 4.5:1
// on the selected row's tint and the page.
const rowColour = (selected: boolean) => (theme: Theme) =>
  theme.palette.mode === 'dark'
    ? selected
      ? '#66bb6a'
      : theme.palette.grey[500]
    : selected
      ? '#2e7d32'
      : theme.palette.grey[600];

/**
 * The rejection is handled here, so the returned promise resolves even when the read fails, and
 * the rows already on show stay.
 */
function readProfiles(services: AppServices, show: (profiles: UserProfile[]) => void) {
  return services.userProfiles.getAllProfiles().then(show, (error: unknown) => {
    console.error('The accounts could not be read:', error);
    showToast('账号读取失败');
  });
}

/** The local accounts; a tap switches to one, a tap on the current one edits its nickname. */
export function AccountManagementPage() {
  const services = useServices();
  const [profiles, setProfiles] = useState<UserProfile[]>([]);
  const [selectedId, setSelectedId] = useState('demo');

  const loadProfiles = useCallback(() => readProfiles(services, setProfiles), [services]);

  useEffect(() => {
    // A missing userId falls back to 'demo', and String() makes the value fit the strict
    // comparison with profile.id. This read and the profile read run side by side, so either may
    // finish first.
    void services.settings
      .loadValues('', ['userId'])
      .then((values) => setSelectedId(String(values.get('userId') ?? 'demo')));
    void readProfiles(services, setProfiles);
  }, [services]);

  const tap = async (profile: UserProfile) => {
    if (profile.id !== selectedId) {
      // The check mark moves at once, without waiting for the switch below.
      setSelectedId(profile.id);
      try {
        await switchCurrentUser(profile.id, services);
      } catch (error) {
        console.error('The user switch failed:', error);
        showToast('切换失败，请重试');
      }
      return;
    }
    await appNavigator.push({
      kind: 'page',
      transition: 'fromRight',
      render: () => <AccountEditPage profile={profile} />,
    });
    // The editor may have renamed the account, and this page holds its own copy of the profiles,
    // so they are read afresh.
    await loadProfiles();
  };

  return (
    <PageScaffold title="账号管理" centerTitle transparent>
      <List>
        {profiles.map((profile) => {
          const selected = profile.id === selectedId;
          // This is a function of the theme, which sx calls; row and icon share it, so a selected
          // row on the dark theme gets #66bb6a for both.
          const colour = rowColour(selected);
          return (
            <ListItem key={profile.id} disablePadding>
              <ListItemButton
                selected={selected}
                onClick={() => void tap(profile)}
                sx={{ color: colour }}
              >
                <ListItemIcon sx={{ color: colour }}>
                  <Person />
                </ListItemIcon>
                <ListItemText primary={profile.name} />
                {selected && <Check aria-label="当前账号" />}
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </PageScaffold>
  );
}
