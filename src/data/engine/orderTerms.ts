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

// What may follow a term's expression: its collation, its direction, where NULLs go.
const termTail = /(\s+COLLATE\s+\w+)?(\s+(ASC|DESC))?(\s+NULLS\s+(FIRST|LAST))?\s*$/i;
// A plain column name, quoted or not, perhaps with its table in front ("d.created").
const part = String.raw`[\w$]+|"[^"]+"|\`[^\`]+\`|\[[^\]]+\]`;
const columnName = new RegExp(`^(${part})(\\.(${part}))?$`);
const unquote = (name: string) => name.replace(/^["`[]|["`\]]$/g, '');

/**
 * The terms of a statement's closing ORDER BY ("created DESC, id"), or undefined when it has none.
 * An aggregate over the statement's rows names them again to keep their order: SQLite promises no
 * order for rows fed to an aggregate otherwise. The aggregate sees only the statement's result
 * columns, so a term must name one of `columns` as it is called there: a column the statement does
 * not select, a table prefix or a column position is refused, with the term in the message.
 */
export function orderTerms(sql: string, columns: readonly string[]): string | undefined {
  const clauses = topLevel(sql);
  const order = [...clauses.matchAll(/\bORDER\s+BY\b/gi)].at(-1);
  if (!order) return undefined;
  const start = order.index + order[0].length;
  const rest = clauses.slice(start);
  const end = start + (/\bLIMIT\b|;/i.exec(rest)?.index ?? rest.length);
  const commas = [...clauses.slice(start, end).matchAll(/,/g)].map((comma) => start + comma.index);
  const ends = [...commas, end];
  const terms = [start, ...commas.map((comma) => comma + 1)].map((from, index) =>
    sql.slice(from, ends[index]).trim(),
  );
  const named = new Set(columns.map((column) => column.toLowerCase()));
  for (const term of terms) {
    const expression = term.replace(termTail, '');
    if (/^\d+$/.test(expression)) {
      throw new Error(`ORDER BY ${term}: a column position is not supported here: ${sql}`);
    }
    const name = columnName.exec(expression);
    if (!name) continue; // an expression: the engine names the term if SQLite finds no column
    if (name[2] || !named.has(unquote(name[1] ?? '').toLowerCase())) {
      throw new Error(
        `ORDER BY ${term}: "${expression}" is not a result column (${columns.join(', ')}); ` +
          `select it or order by its name there: ${sql}`,
      );
    }
  }
  return sql.slice(start, end).trim();
}
