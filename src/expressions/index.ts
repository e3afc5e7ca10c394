export * from './model';
export { ExpressionView, type ExpressionViewProps } from './ExpressionView';
export { ExpressionSettingsPage } from './ExpressionSettingsPage';
