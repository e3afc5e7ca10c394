export * from './model';
export { compactScale, ExpressionView, type ExpressionViewProps } from './ExpressionView';
export { openExpressionSettings } from './openExpressionSettings';
