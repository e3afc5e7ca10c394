import { decodeEnum } from './decodeEnum';

/** How the items of a set are drawn, in index order. */
export const expressionTypes = [
  'text',
  'emojiIcon',
  'emojiText',
  'pureExpression',
  'image',
] as const;
export type ExpressionType = (typeof expressionTypes)[number];

/** One expression set: item k is drawn for score k. A plain value, never changed once made. */
export interface Expression {
  readonly id: string;
  /** Technical name; for the two image types also the folder of the set's pictures. */
  readonly name: string;
  readonly type: ExpressionType;
  readonly expressions: readonly string[];
}

export interface ExpressionJson {
  id: string;
  name: string;
  type: ExpressionType;
  expressions: string[];
}

export function expressionToJson(expression: Expression): ExpressionJson {
  return {
    id: expression.id,
    name: expression.name,
    type: expression.type,
    expressions: [...expression.expressions],
  };
}

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`Expression "${key}" must be text`);
  return value;
}

export function expressionFromJson(json: unknown): Expression {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('An expression must be a JSON object');
  }
  const object = json as Record<string, unknown>;
  const items = object.expressions;
  if (!Array.isArray(items) || !items.every((item) => typeof item === 'string')) {
    throw new TypeError('Expression "expressions" must be a list of texts');
  }
  return {
    id: text(object, 'id'),
    name: text(object, 'name'),
    type: decodeEnum(expressionTypes, object.type),
    expressions: items,
  };
}

export function expressionImagePath(expression: Expression, score: number): string {
  return `assets/images/expressions/${expression.name}/${score}.png`;
}
