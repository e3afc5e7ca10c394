import { IconButton } from '@mui/material';
import { MaterialGlyph, type MaterialCodePoint } from '../../ui';

/** A glyph button of a card's edit bar, named for screen readers. */
export function EditBarButton({
  label,
  glyph,
  onClick,
}: {
  label: string;
  glyph: MaterialCodePoint;
  onClick: () => void;
}) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ width: 48, height: 48 }}>
      <MaterialGlyph codePoint={glyph} />
    </IconButton>
  );
}
