/*
 * Defines the app's configuration with its default and its conversion to and from JSON. Reading
 * checks the outer shape here and leaves the expression and the model option to the expression
 * model's decoders.
 */
import {
  decodeEnum,
  defaultExpression,
  expressionFromJson,
  expressionToJson,
  type Expression,
  type ExpressionJson,
} from './expressionModel';

/** Chat model vendors; kept, loaded and saved, shown nowhere. */
export const modelOptions = [
  'baichuan',
  'openai',
  'zhipu',
  'qwen',
  'ernie',
  'claude',
  'llama',
  'bard',
  'gemini',
] as const;
/**
 * Derived from the list, so adding a vendor there widens the type and the values passed to the
 * decoder together.
 */
export type ModelOption = (typeof modelOptions)[number];

export interface AppConfig {
  expression: Expression;
  modelOption: ModelOption;
  playSound: boolean;
}

export function defaultAppConfig(): AppConfig {
  return { expression: defaultExpression, modelOption: 'baichuan', playSound: true };
}

export function appConfigToJson(config: AppConfig): {
  expression: ExpressionJson;
  modelOption: ModelOption;
  playSound: boolean;
} {
  return {
    expression: expressionToJson(config.expression),
    modelOption: config.modelOption,
    playSound: config.playSound,
  };
}

/**
 * No default is filled in: a missing "playSound" is undefined and throws like one of the wrong
 * type. Keys other than the three read here are dropped.
 */
export function appConfigFromJson(json: unknown): AppConfig {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('The configuration must be a JSON object');
  }
  const { expression, modelOption, playSound } = json as Record<string, unknown>;
  // An array also has the type "object", so it is ruled out separately.
  if (typeof expression !== 'object' || expression === null || Array.isArray(expression)) {
    throw new TypeError('Configuration "expression" must be a JSON object');
  }
  if (typeof playSound !== 'boolean') {
    throw new TypeError('Configuration "playSound" must be a truth value');
  }
  return {
    expression: expressionFromJson(expression),
    modelOption: decodeEnum(modelOptions, modelOption),
    playSound,
  };
}
