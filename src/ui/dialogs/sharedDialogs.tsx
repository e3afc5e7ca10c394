import type { ReactNode } from 'react';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
} from '@mui/material';
import { h, sp } from '../designUnits';
import { appNavigator, type Route } from '../navigation/Navigator';

const centredTitle = { textAlign: 'center', fontSize: sp(20) } as const;

/**
 * A button that closes the dialog and then runs `action`. The buttons stay live while the dialog
 * fades out; a second tap then does nothing.
 */
const closeThen = (route: Route<void>, action?: () => void) => (): void => {
  if (route.closing) return;
  route.close();
  action?.();
};

/**
 * "取消" closes; "确认" closes and then runs `onConfirm`. A tap outside closes without effect. A
 * `detail` line under the title says more of what "确认" does.
 */
export function showConfirmDialog(
  message: string,
  onConfirm: () => void,
  detail?: string,
): Promise<void> {
  return appNavigator
    .push<void>({
      kind: 'dialog',
      render: (route) => (
        <>
          <DialogTitle sx={centredTitle}>{message}</DialogTitle>
          {detail && (
            <DialogContent>
              <DialogContentText sx={{ textAlign: 'center' }}>{detail}</DialogContentText>
            </DialogContent>
          )}
          <DialogActions sx={{ justifyContent: 'center' }}>
            <Button onClick={closeThen(route)}>取消</Button>
            <Button onClick={closeThen(route, onConfirm)}>确认</Button>
          </DialogActions>
        </>
      ),
    })
    .then(() => undefined);
}

export interface ChoiceDialogOptions {
  title: string;
  content: ReactNode;
  leftLabel: string;
  onLeft: () => void;
  rightLabel: string;
  onRight: () => void;
}

/** Two labelled choices under a title and a content; only a button closes it. */
export function showChoiceDialog(options: ChoiceDialogOptions): Promise<void> {
  const { title, content, leftLabel, onLeft, rightLabel, onRight } = options;
  return appNavigator
    .push<void>({
      kind: 'dialog',
      barrierDismissible: false,
      render: (route) => (
        <>
          <DialogTitle sx={centredTitle}>{title}</DialogTitle>
          <DialogContent>{content}</DialogContent>
          <DialogActions sx={{ justifyContent: 'center' }}>
            <Button sx={{ color: 'grey.600' }} onClick={closeThen(route, onLeft)}>
              {leftLabel}
            </Button>
            <Button onClick={closeThen(route, onRight)}>{rightLabel}</Button>
          </DialogActions>
        </>
      ),
    })
    .then(() => undefined);
}

export interface DialogOption {
  text: string;
  onTap: () => void;
}

/**
 * A list of centred rows; a tap closes the dialog and runs that row's callback. It has no title, so
 * `label` names it.
 */
export function showOptionsDialog(label: string, options: DialogOption[]): Promise<void> {
  return appNavigator
    .push<void>({
      kind: 'dialog',
      label,
      render: (route) => (
        <Box role="list" sx={{ maxHeight: h(200), overflowY: 'auto', minWidth: '60%' }}>
          {options.map((option, index) => (
            <Box key={index} role="listitem">
              {index > 0 && <Divider sx={{ borderColor: 'grey.300' }} />}
              <Button
                fullWidth
                color="inherit"
                sx={{ py: 1.5, justifyContent: 'center', textTransform: 'none' }}
                onClick={closeThen(route, option.onTap)}
              >
                {option.text}
              </Button>
            </Box>
          ))}
        </Box>
      ),
    })
    .then(() => undefined);
}

/** A message with an optional icon below it, without buttons; a tap outside closes it. */
export function showMessageDialog(message: string, icon?: ReactNode): Promise<void> {
  return appNavigator
    .push<void>({
      kind: 'dialog',
      render: () => (
        <>
          <DialogTitle sx={centredTitle}>{message}</DialogTitle>
          {icon !== undefined && (
            <DialogContent sx={{ display: 'flex', justifyContent: 'center' }}>{icon}</DialogContent>
          )}
        </>
      ),
    })
    .then(() => undefined);
}
