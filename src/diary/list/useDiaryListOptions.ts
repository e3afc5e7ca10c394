/*
 * Holds three on/off display options in React state, starting from defaults that are all on until
 * the stored values arrive. A flip shows in the state first and is then saved; if the save fails,
 * the old value is put back and a toast reports it.
 */
import { useCallback, useEffect, useState } from 'react';
import { useServices } from '../../core';
import { showToast } from '../../ui';
import { saveErrorMessage } from '../card/saveErrorMessage';

const page = 'diaryListPage';
// "showTitle" is read with the others; no title row is ever shown, so its value goes unused.
const storedNames = ['showImage', 'showTitle', 'showText', 'showEditBar'] as const;

export interface DiaryListOptions {
  showImage: boolean;
  showText: boolean;
  showEditBar: boolean;
}
export type DiaryListOption = keyof DiaryListOptions;

const defaults: DiaryListOptions = { showImage: true, showText: true, showEditBar: true };

/** The list's display options as stored under its page; `toggle` saves the flipped value. */
export function useDiaryListOptions() {
  const { settings } = useServices();
  const [options, setOptions] = useState(defaults);

  useEffect(() => {
    // Cleared on unmount or when `settings` changes, so a late load cannot overwrite the state.
    let live = true;
    void settings.loadValues(page, storedNames).then((values) => {
      if (!live) return;
      // A stored false is kept; anything that is not a boolean, such as a missing value, gives the
      // default.
      const read = (name: DiaryListOption) => {
        const value = values.get(name);
        return typeof value === 'boolean' ? value : defaults[name];
      };
      setOptions({
        showImage: read('showImage'),
        showText: read('showText'),
        showEditBar: read('showEditBar'),
      });
    });
    return () => {
      live = false;
    };
  }, [settings]);

  const toggle = useCallback(
    async (name: DiaryListOption) => {
      const value = !options[name];
      setOptions((current) => ({ ...current, [name]: value }));
      try {
        await settings.save(page, name, value);
      } catch (error) {
        // Puts back this key alone, so another option flipped during the save keeps its new value.
        setOptions((current) => ({ ...current, [name]: !value }));
        showToast(saveErrorMessage(error));
      }
    },
    [options, settings],
  );

  return { options, toggle };
}
