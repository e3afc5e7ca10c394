import { useState } from 'react';
import { Button, useTheme } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useServices } from '../../core';
import { showToast } from '../../ui';
import { drawYearPicture, yearScores, type PictureColours } from './yearPicture';

/**
 * Shares a picture of the year through the share sheet; where files cannot be shared it is
 * downloaded instead. Drawn from the stored entries, not the store's window, so the days and the
 * mean count the whole year.
 */
export function YearPictureButton({ year, userId }: { year: number; userId: string }) {
  const { diaries, shareSheet } = useServices();
  const { palette } = useTheme();
  const [making, setMaking] = useState(false);

  const share = async () => {
    setMaking(true);
    try {
      const colours: PictureColours = {
        background: palette.background.default,
        text: palette.text.primary,
        secondaryText: palette.text.secondary,
        emptyDay: palette.mode === 'dark' ? grey[800] : grey[200],
      };
      const days = yearScores(year, await diaries.getDiariesForUser(userId));
      const picture = await drawYearPicture(
        days,
        colours,
        getComputedStyle(document.body).fontFamily,
      );
      const bytes = new Uint8Array(await picture.arrayBuffer());
      const outcome = await shareSheet.shareFile(`澄念手账-${year}.png`, bytes, 'image/png');
      if (outcome === 'unavailable') showToast('图片已下载');
    } catch (error) {
      console.error('The year picture was not shared:', error);
      showToast('图片生成失败，请重试');
    } finally {
      setMaking(false);
    }
  };

  return (
    <Button
      size="small"
      disabled={making}
      onClick={() => void share()}
      sx={{ gridColumn: '1 / -1', justifySelf: 'end', textTransform: 'none' }}
    >
      分享图片
    </Button>
  );
}
