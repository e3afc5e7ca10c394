import { useEffect, useRef } from 'react';
import { styled } from '@mui/material';
import { sp } from '../../ui';

// Fixed styles, made once: the list mounts a card's text all the time while it scrolls.
const Text = styled('p')({
  margin: '8px 0 0',
  fontSize: sp(16),
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  '&[data-offered]': { userSelect: 'text', WebkitTouchCallout: 'default' },
});

/**
 * A stored entry's text. Once the clipboard refused it (`offered`), it is selectable and selected,
 * for the system's own copy.
 */
export function EntryText({ text, offered = false }: { text: string; offered?: boolean }) {
  const ref = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    if (offered && ref.current) window.getSelection()?.selectAllChildren(ref.current);
  }, [offered]);
  return (
    <Text ref={ref} data-entry-text="" data-offered={offered || undefined}>
      {text}
    </Text>
  );
}
