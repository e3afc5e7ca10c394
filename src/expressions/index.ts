// The expression screens and views; the pure model (sets, presets, level colours) is in core/.
export { compactScale, ExpressionView, type ExpressionViewProps } from './ExpressionView';
export { openExpressionSettings } from './openExpressionSettings';
