// A small search index over the catalogue, answering queries in the syntax
// the suite sends: q and fq terms with fields (arti_id:111), phrases
// ("..."), backslash escapes, AND / OR / NOT and parentheses, ranges
// ([2000 TO *]), "*" for everything, a sort "field asc|desc", start and rows.
// A bare term matches title and authors literally (case-insensitive). A query
// it cannot read is an error (400), as the real index answers.

export class QueryError extends Error {}

/**
 * Terms on these fields compare as numbers, and a sort on them subtracts. The parser accepts a
 * field name only from this set, EXACT or TEXT, so a new field has to join one of them before a
 * query can name it.
 */
const NUMERIC = new Set(['zar_price']);
/**
 * The whole value must match, ignoring case: `zar_genre:Krimi` does not find a book whose genre is
 * `Krimi "Noir" (OR) Thriller`.
 */
const EXACT = new Set([
  'arti_id',
  'zar_language',
  'zar_genre',
  'zar_availability',
  'binder_name',
  'work_id',
  'zar_ean',
]);
/**
 * Matched by substring. `text` is not a property of a document; matches() reads it as title and
 * authors together.
 */
const TEXT = new Set(['title', 'authors', 'text']);
const SORTABLE = new Set(['zar_price', 'title_sort', 'arti_id']);
export const MAX_ROWS = 1000;

/**
 * Brackets and colons become tokens with only a type; words and phrases carry their text with the
 * backslashes already resolved. `zar_genre:"Krimi"` gives a word, a colon and a phrase.
 */
function tokenize(input) {
  const tokens = [];
  let i = 0;
  while (i < input.length) {
    const c = input[i];
    if (/\s/.test(c)) {
      i++;
    } else if (c === '(' || c === ')' || c === '[' || c === ']' || c === ':') {
      tokens.push({ type: c });
      i++;
    } else if (c === '"') {
      let text = '';
      i++;
      while (i < input.length && input[i] !== '"') {
        // Skipping the backslash takes the next character literally, so an escaped quote joins the
        // text instead of ending the phrase.
        if (input[i] === '\\' && i + 1 < input.length) i++;
        text += input[i++];
      }
      if (input[i] !== '"') throw new QueryError('unterminated phrase');
      i++;
      tokens.push({ type: 'phrase', text });
    } else {
      let text = '';
      let escaped = false;
      // An escaped character is consumed together with its backslash, before this test can see it,
      // so `a\:b` stays one word with the text `a:b`.
      while (i < input.length && !/[\s()[\]:"]/.test(input[i])) {
        if (input[i] === '\\') {
          if (i + 1 >= input.length) throw new QueryError('a lone backslash');
          escaped = true;
          text += input[i + 1];
          i += 2;
        } else {
          text += input[i++];
        }
      }
      // An escaped word is never an operator, a wildcard or a field name.
      tokens.push({ type: 'word', text, escaped });
    }
  }
  return tokens;
}

/**
 * Recursive descent over one shared position `at`: orExpr calls andExpr, then unary, then primary.
 * NOT therefore binds tightest and OR loosest: `a OR b c` reads as a OR (b AND c). The `field`
 * argument is the field in force, undefined for a bare term.
 */
function parse(input) {
  const tokens = tokenize(input);
  let at = 0;
  const peek = () => tokens[at];
  const isOp = (t, op) => t?.type === 'word' && !t.escaped && t.text === op;
  const expect = (type) => {
    if (peek()?.type !== type) throw new QueryError(`expected ${type}`);
    return tokens[at++];
  };

  const value = () => {
    const t = tokens[at++];
    if (!t || (t.type !== 'word' && t.type !== 'phrase')) throw new QueryError('expected a value');
    // Only a bare `*` is the wildcard; quoted or escaped, it is an ordinary asterisk to search
    // for.
    return { text: t.text, any: t.type === 'word' && !t.escaped && t.text === '*' };
  };

  const fieldValue = (field) => {
    if (peek()?.type === '[') {
      at++;
      const low = value();
      if (!isOp(peek(), 'TO')) throw new QueryError('expected TO');
      at++;
      const high = value();
      expect(']');
      // An open end becomes undefined, which matches() skips: `[2000 TO *]` has low 2000 and no
      // high. Both ends are inclusive.
      return {
        kind: 'range',
        field,
        low: low.any ? undefined : Number(low.text),
        high: high.any ? undefined : Number(high.text),
      };
    }
    if (peek()?.type === '(') {
      at++;
      // The field is handed down into the parentheses, so `title:(hafen OR nebel)` looks for both
      // words in the title.
      const inner = orExpr(field);
      expect(')');
      return inner;
    }
    return { kind: 'term', field, ...value() };
  };

  const primary = (field) => {
    const t = peek();
    if (!t) throw new QueryError('unexpected end');
    if (t.type === '(') {
      at++;
      const inner = orExpr(field);
      expect(')');
      return inner;
    }
    // A word is a field name only when a colon follows, so this look-ahead has to come before the
    // fallback that reads the word as a value.
    if (t.type === 'word' && !t.escaped && tokens[at + 1]?.type === ':') {
      at += 2;
      if (t.text === '*') {
        const all = value();
        if (!all.any) throw new QueryError('expected *:*');
        return { kind: 'term', field, any: true };
      }
      if (!(NUMERIC.has(t.text) || EXACT.has(t.text) || TEXT.has(t.text)))
        throw new QueryError(`undefined field ${t.text}`);
      return fieldValue(t.text);
    }
    if (t.type === '[') return fieldValue(field);
    return { kind: 'term', field, ...value() };
  };

  const unary = (field) => {
    if (isOp(peek(), 'NOT') || (peek()?.type === 'word' && !peek().escaped && peek().text === '-')) {
      at++;
      return { kind: 'not', inner: primary(field) };
    }
    return primary(field);
  };

  const andExpr = (field) => {
    const parts = [unary(field)];
    // Neighbouring terms without an operator are joined as AND. The loop leaves `)` and OR unread
    // for its callers, which need to see them.
    while (peek() && peek().type !== ')' && !isOp(peek(), 'OR')) {
      if (isOp(peek(), 'AND')) at++;
      parts.push(unary(field));
    }
    return parts.length === 1 ? parts[0] : { kind: 'and', parts };
  };

  function orExpr(field) {
    const parts = [andExpr(field)];
    while (isOp(peek(), 'OR')) {
      at++;
      parts.push(andExpr(field));
    }
    return parts.length === 1 ? parts[0] : { kind: 'or', parts };
  }

  const tree = orExpr(undefined);
  // andExpr stops at any `)`, so a surplus one ends the parse early and shows up here as tokens
  // left over.
  if (at !== tokens.length) throw new QueryError('unexpected text');
  return tree;
}

const lower = (v) => String(v ?? '').toLowerCase();

function matches(node, doc) {
  switch (node.kind) {
    case 'and':
      return node.parts.every((p) => matches(p, doc));
    case 'or':
      return node.parts.some((p) => matches(p, doc));
    case 'not':
      return !matches(node.inner, doc);
    case 'range': {
      const value = Number(doc[node.field]);
      return (node.low === undefined || value >= node.low) && (node.high === undefined || value <= node.high);
    }
    case 'term': {
      if (node.any) return true;
      if (!node.field || TEXT.has(node.field)) {
        const needle = lower(node.text);
        const fields = !node.field || node.field === 'text' ? [doc.title, doc.authors] : [doc[node.field]];
        return fields.some((f) => lower(f).includes(needle));
      }
      if (NUMERIC.has(node.field)) return Number(doc[node.field]) === Number(node.text);
      return lower(doc[node.field]) === lower(node.text);
    }
    default:
      return false;
  }
}

/**
 * A missing parameter gives undefined, so that the caller's `??` can supply its default; an empty
 * or signed one is an error. `max` itself is allowed: 1000 rows pass, 1001 do not.
 */
function count(value, name, max) {
  if (value === null) return undefined;
  if (!/^\d+$/.test(value)) throw new QueryError(`${name} is not a whole number`);
  const n = Number(value);
  if (max !== undefined && n > max) throw new QueryError(`${name} is above ${max}`);
  return n;
}

/** Answers a query of the search parameters over the documents. */
export function search(documents, params) {
  const q = params.get('q');
  if (q === null || q === '') throw new QueryError('no q');
  // Each parameter becomes a tree of its own and a document must satisfy all of them, so an OR
  // inside one fq cannot loosen another. Parsing comes first: one unreadable fq fails the whole
  // query.
  const filters = [parse(q), ...params.getAll('fq').map((fq) => parse(fq))];
  const start = count(params.get('start'), 'start') ?? 0;
  const rows = count(params.get('rows'), 'rows', MAX_ROWS) ?? 10;
  let hits = documents.filter((doc) => filters.every((f) => matches(f, doc)));
  const sort = params.get('sort');
  if (sort) {
    const [field, direction] = sort.trim().split(/\s+/);
    if (!SORTABLE.has(field) || !['asc', 'desc'].includes(direction)) throw new QueryError('unknown sort');
    const sign = direction === 'asc' ? 1 : -1;
    // Fields outside NUMERIC sort as German text, ids included: "1000" comes before "111". Equal
    // keys keep the catalogue's order.
    hits = [...hits].sort((a, b) =>
      NUMERIC.has(field) ? sign * (a[field] - b[field]) : sign * String(a[field]).localeCompare(String(b[field]), 'de'),
    );
  }
  // numFound counts all hits before paging, while docs holds one page: start 20 with rows 10 gives
  // hits 20 to 29 counted from zero, and a start past the end gives an empty list.
  return {
    responseHeader: { status: 0, params: Object.fromEntries(params) },
    response: { numFound: hits.length, start, docs: hits.slice(start, start + rows) },
  };
}
