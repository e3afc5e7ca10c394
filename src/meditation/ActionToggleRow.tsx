import { useState } from 'react';
import { Box, IconButton } from '@mui/material';
import { DeleteSweepOutlined } from '../ui/icons/DeleteSweepOutlined';
import { LibraryAddOutlined } from '../ui/icons/LibraryAddOutlined';
import { LibraryMusicOutlined } from '../ui/icons/LibraryMusicOutlined';
import { AppKelvorGlyph, appKelvorCodePoints, showConfirmDialog, sp } from '../ui';
import { meditationBlue, meditationGrey } from './meditationColors';

const revealMs = 500;
const actionsWidth = 3 * 48;

/**
 * The library actions behind the brand glyph: hidden at first, each press of the glyph grows them
 * in from the right and fades them in, or shrinks and fades them out. Each asks first.
 */
export function ActionToggleRow({
  onImport,
  onImportSample,
  onClear,
}: {
  onImport: () => void;
  onImportSample: () => void;
  onClear: () => void;
}) {
  const [shown, setShown] = useState(false);
  const actions = [
    { label: '导入音乐', question: '请从本地导入音乐', run: onImport, Icon: LibraryAddOutlined },
    {
      label: '导入示例音乐',
      question: '是否导入APP示例音乐?',
      run: onImportSample,
      Icon: LibraryMusicOutlined,
    },
    {
      label: '清空音乐',
      question: '是否清空所有音乐文件?',
      run: onClear,
      Icon: DeleteSweepOutlined,
    },
  ];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        data-shown={shown}
        inert={!shown}
        aria-hidden={!shown}
        sx={{
          display: 'flex',
          overflow: 'hidden',
          maxWidth: shown ? actionsWidth : 0,
          opacity: shown ? 1 : 0,
          transition: `max-width ${revealMs}ms ease-in-out, opacity ${revealMs}ms ease-in-out`,
        }}
      >
        {actions.map(({ label, question, run, Icon }) => (
          <IconButton
            key={label}
            aria-label={label}
            // Blue in both themes: stronger than the dark app bar's grey for its icons.
            sx={{ '&&': { color: meditationBlue }, flex: 'none' }}
            onClick={() => void showConfirmDialog(question, run)}
          >
            <Icon />
          </IconButton>
        ))}
      </Box>
      <IconButton
        aria-label="更多操作"
        aria-expanded={shown}
        sx={{ color: meditationGrey, minWidth: 48, minHeight: 48 }}
        onClick={() => setShown((s) => !s)}
      >
        <AppKelvorGlyph codePoint={appKelvorCodePoints.brandMark} size={sp(30)} />
      </IconButton>
    </Box>
  );
}
