export * from './model';
export { ExpressionView, type ExpressionViewProps } from './ExpressionView';
export { openExpressionSettings } from './openExpressionSettings';
