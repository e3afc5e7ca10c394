// Blanks out quoted text and everything inside parentheses, so that only the statement's own
// clauses are left to match, at their original positions.
function topLevel(sql: string): string {
  let depth = 0;
  let quote: string | undefined;
  let out = '';
  for (const char of sql) {
    if (quote) {
      if (char === quote) quote = undefined;
      out += ' ';
    } else if (char === "'" || char === '"' || char === '`') {
      quote = char;
      out += ' ';
    } else {
      if (char === '(') depth += 1;
      out += depth > 0 ? ' ' : char;
      if (char === ')') depth -= 1;
    }
  }
  return out;
}

/**
 * The terms of a statement's closing ORDER BY ("created DESC, id"), or undefined when it has none.
 * An aggregate over the statement's rows names them again to keep their order: SQLite promises no
 * order for rows fed to an aggregate otherwise. Terms must name result columns; a column position
 * would mean a constant there, so it is refused.
 */
export function orderTerms(sql: string): string | undefined {
  const clauses = topLevel(sql);
  const order = [...clauses.matchAll(/\bORDER\s+BY\b/gi)].at(-1);
  if (!order) return undefined;
  const start = order.index + order[0].length;
  const rest = clauses.slice(start);
  const end = start + (/\bLIMIT\b|;/i.exec(rest)?.index ?? rest.length);
  const commas = [...clauses.slice(start, end).matchAll(/,/g)].map((comma) => start + comma.index);
  const termStarts = [start, ...commas.map((comma) => comma + 1)];
  if (termStarts.some((at) => /^\s*\d+\b/.test(sql.slice(at, end)))) {
    throw new Error(`ORDER BY a column position is not supported here: ${sql}`);
  }
  return sql.slice(start, end).trim();
}
