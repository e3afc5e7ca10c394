/*
 * Turns a short list of card records into tappable cards. Each record brings its own label,
 * colour, icon drawing and tap action, so a single view draws them all without knowing which is
 * which. The services come from context at render and are handed on by the meditation card's tap,
 * which creates the page's model through openMeditationPage. No state is kept here.
 */
import type { ReactNode } from 'react';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { Album } from '../ui/icons/Album';
import { DirectionsRun } from '../ui/icons/DirectionsRun';
import { useServices } from '../core';
import { h, showMessageDialog, sp, w } from '../ui';
import { asText, exerciseOrange, meditationBlue } from './meditationColors';
import { openMeditationPage } from './MeditationPage';

/**
 * The icon is a function of its size, so the same drawing can serve the card and a dialog at
 * different scales.
 */
interface ChooserCard {
  label: string;
  color: string;
  icon: (size: string) => ReactNode;
  /**
   * Must differ between cards, as it is also the React key of the list.
   */
  position: number;
  onTap: (position: number) => void;
}

function ChooserCardView({ card }: { card: ChooserCard }) {
  return (
    <Card
      elevation={0}
      sx={{
        m: 0.5,
        borderRadius: 6,
        bgcolor: `color-mix(in srgb, ${card.color} 20%, transparent)`,
      }}
    >
      <CardActionArea onClick={() => card.onTap(card.position)}>
        <Box sx={{ height: h(8) }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          <Box
            sx={{
              width: w(200),
              height: w(200),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: card.color,
            }}
          >
            {card.icon(sp(150))}
          </Box>
          <Typography component="span" sx={{ fontSize: sp(40), color: asText(card.color) }}>
            {card.label}
          </Typography>
        </Box>
        <Box sx={{ height: h(20) }} />
      </CardActionArea>
    </Card>
  );
}

/** The entrance to the meditation corner: meditation opens the page, exercise only encourages. */
export function MeditationChooser() {
  // Read during render because a hook may not be called from the tap handler that needs it.
  const services = useServices();
  // Shared by the exercise card, at sp(150), and by the message its tap shows, at sp(80).
  const exerciseIcon = (size: string) => <DirectionsRun sx={{ fontSize: size }} />;
  const cards: ChooserCard[] = [
    {
      label: '冥想',
      color: meditationBlue,
      icon: (size) => <Album sx={{ fontSize: size }} />,
      position: 0,
      onTap: () => void openMeditationPage(services),
    },
    {
      label: '运动',
      color: exerciseOrange,
      icon: exerciseIcon,
      position: 2,
      onTap: () =>
        void showMessageDialog(
          '运动改变大脑，试试看吧~',
          <Box sx={{ color: exerciseOrange }}>{exerciseIcon(sp(80))}</Box>,
        ),
    },
  ];
  return (
    // The sheet insets its content 16 units at the sides and the bottom.
    <Box sx={{ pt: h(16) }}>
      {cards.map((card) => (
        <ChooserCardView key={card.position} card={card} />
      ))}
    </Box>
  );
}
