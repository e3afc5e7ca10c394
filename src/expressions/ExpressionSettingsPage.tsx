/*
 * Draws a scrolling list with one button per expression preset, each previewing the whole range of
 * scores in that preset. A tap hands the preset to the config, and the row's tint and pressed
 * state are derived from what the config holds, so the page keeps no selection of its own.
 */
import { ButtonBase, Card, List, ListItem, ListItemIcon, ListItemText, Box } from '@mui/material';
import { ConfigStore, ExpressionPresets, useHolder } from '../core';
import {
  argbToCss,
  h,
  MaterialGlyph,
  materialCodePoints,
  PageScaffold,
  w,
  withOpacity,
} from '../ui';
import { ExpressionView } from './ExpressionView';

/**
 * The index doubles as the score, giving 0 to 10. The previews leave `compact` at its default of
 * true, so each is drawn at a fifth of the size passed: `w(150)` becomes `w(150) * 0.2`.
 */
const scores = Array.from({ length: 11 }, (_, score) => score);
const selectedColor = argbToCss(withOpacity(0xff4caf50, 50));

/** Chooses the expression set that draws scores everywhere; a tap applies it at once. */
export function ExpressionSettingsPage() {
  const config = useHolder(ConfigStore);
  // Matched by id, so the config may hold a different object for the same preset. With no match
  // this is -1, which equals no row index, and no row is marked.
  const selected = ExpressionPresets.findIndex((preset) => preset.id === config.expression.id);
  return (
    <PageScaffold title="情绪表情设置" centerTitle>
      <ListItem component="div">
        <ListItemIcon>
          <MaterialGlyph codePoint={materialCodePoints.nextExpressionSet} />
        </ListItemIcon>
        <ListItemText primary="设置情绪表情" slotProps={{ primary: { variant: 'titleMedium' } }} />
      </ListItem>
      <Box sx={{ height: h(400), overflowY: 'auto' }}>
        <List disablePadding>
          {ExpressionPresets.map((preset, k) => (
            <ListItem key={preset.id} disablePadding>
              <ButtonBase
                aria-label={`表情方案${k + 1}`}
                aria-pressed={k === selected}
                onClick={() => config.setExpression(preset)}
                sx={{ display: 'block', width: '100%', borderRadius: h(20), overflow: 'hidden' }}
              >
                <Card
                  elevation={0}
                  sx={{
                    background: k === selected ? selectedColor : 'transparent',
                    display: 'flex',
                    justifyContent: 'space-evenly',
                    alignItems: 'center',
                    py: 1,
                  }}
                >
                  {scores.map((score) => (
                    <ExpressionView
                      key={score}
                      expression={preset}
                      score={score}
                      width={w(150)}
                      height={w(150)}
                    />
                  ))}
                </Card>
              </ButtonBase>
            </ListItem>
          ))}
        </List>
      </Box>
    </PageScaffold>
  );
}
