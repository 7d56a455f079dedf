// Just enough XML for the Android project's manifest and resources: elements, attributes, text and
// comments, with every element closed in order. Anything else is an error, which is the point.

export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  /**
   * The element's own text, decoded and trimmed when its closing tag is met: pieces around
   * children are joined, so `<a> x<b/>y </a>` gives "xy". A self-closed element keeps "".
   */
  text: string;
}

const NAME = /^[A-Za-z_][\w.:-]*/;

/**
 * Works in one pass, so `&amp;lt;` becomes `&lt;` and is not decoded again to `<`. Other
 * references, numeric ones included, stay as written.
 */
function decode(text: string): string {
  return text.replace(/&(lt|gt|amp|quot|apos);/g, (_m, e: string) => {
    return { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'" }[e] ?? "";
  });
}

/**
 * Recursive descent over one shared cursor, `at`, which each helper leaves just past what it has
 * read. Empty input fails, since a root element is required.
 */
export function parseXml(source: string): XmlElement {
  let at = 0;
  // The line is counted from the line breaks before `at`, so an unclosed comment is reported where
  // it opens.
  const fail = (why: string): never => {
    const line = source.slice(0, at).split("\n").length;
    throw new Error(`XML: ${why} on line ${line}`);
  };
  const skipSpace = () => {
    while (at < source.length && /\s/.test(source[at])) at++;
  };
  // Loops because declarations and comments may follow one another. A DOCTYPE is not skipped:
  // `element` then fails on its "!", which starts no name.
  const skipMisc = () => {
    for (;;) {
      skipSpace();
      if (source.startsWith("<?", at)) {
        const end = source.indexOf("?>", at);
        if (end < 0) fail("unclosed declaration");
        at = end + 2;
      } else if (source.startsWith("<!--", at)) {
        const end = source.indexOf("-->", at);
        if (end < 0) fail("unclosed comment");
        at = end + 3;
      } else return;
    }
  };
  const readName = (): string => {
    const m = NAME.exec(source.slice(at));
    if (!m) return fail("a name was expected");
    at += m[0].length;
    return m[0];
  };
  const element = (): XmlElement => {
    if (source[at] !== "<") fail("an element was expected");
    at++;
    const node: XmlElement = { name: readName(), attributes: {}, children: [], text: "" };
    for (;;) {
      skipSpace();
      if (source.startsWith("/>", at)) {
        at += 2;
        return node;
      }
      if (source[at] === ">") {
        at++;
        break;
      }
      const attr = readName();
      skipSpace();
      if (source[at] !== "=") fail(`attribute ${attr} has no value`);
      at++;
      skipSpace();
      const quote = source[at];
      if (quote !== '"' && quote !== "'") fail(`attribute ${attr} is not quoted`);
      const end = source.indexOf(quote, at + 1);
      if (end < 0) fail(`attribute ${attr} is not closed`);
      if (attr in node.attributes) fail(`attribute ${attr} is given twice`);
      // The closing quote was found in the raw text, so a `&quot;` inside the value cannot end it
      // early.
      node.attributes[attr] = decode(source.slice(at + 1, end));
      at = end + 1;
    }
    for (;;) {
      const next = source.indexOf("<", at);
      if (next < 0) fail(`<${node.name}> is not closed`);
      node.text += decode(source.slice(at, next));
      at = next;
      if (source.startsWith("<!--", at)) {
        skipMisc();
      } else if (source.startsWith("</", at)) {
        at += 2;
        const closing = readName();
        // Each open element has its own call, so `<a><b></a>` fails inside the call for b.
        if (closing !== node.name) fail(`</${closing}> closes <${node.name}>`);
        skipSpace();
        if (source[at] !== ">") fail("a closing tag is not ended");
        at++;
        node.text = node.text.trim();
        return node;
      } else {
        node.children.push(element());
      }
    }
  };
  skipMisc();
  const root = element();
  skipMisc();
  if (at < source.length) fail("content after the root element");
  return root;
}

/** Every element below `root` (itself included) named `name`. */
export function findAll(root: XmlElement, name: string): XmlElement[] {
  // Parents come before their descendants, and a match is still searched for nested matches.
  const found = root.name === name ? [root] : [];
  for (const child of root.children) found.push(...findAll(child, name));
  return found;
}
