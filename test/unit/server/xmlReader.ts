/**
 * A small, strict XML reader for the server tests: it accepts well-formed documents (elements,
 * attributes, the five named entities, character references, CDATA, comments, processing
 * instructions) and throws on anything a conforming parser would reject, which is what the
 * fault modes are checked against. No DTDs, no namespaces: the scripts write neither.
 */

export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  /** The element's own text, CDATA included, without that of its children. */
  text: string;
  /** 0 for the root. */
  depth: number;
}

export class XmlSyntaxError extends Error {
  constructor(message: string, offset: number) {
    super(`${message} at offset ${offset}`);
    this.name = "XmlSyntaxError";
  }
}

const NAME = /[A-Za-z_:][\w.:-]*/y;
const SPACE = /[ \t\r\n]*/y;
const ATTRIBUTE = /[ \t\r\n]+([A-Za-z_:][\w.:-]*)[ \t\r\n]*=[ \t\r\n]*(?:"([^"<]*)"|'([^'<]*)')/y;
const NAMED_ENTITIES: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'" };

function decodeEntities(raw: string, offset: number): string {
  return raw.replace(/&([^;&\s]*);?/g, (match, body: string, at: number) => {
    if (!match.endsWith(";")) throw new XmlSyntaxError("bare &", offset + at);
    const named = NAMED_ENTITIES[body];
    if (named !== undefined) return named;
    const numeric = /^#(?:x([0-9a-fA-F]+)|(\d+))$/.exec(body);
    if (!numeric) throw new XmlSyntaxError(`unknown entity &${body};`, offset + at);
    return String.fromCodePoint(
      Number.parseInt(numeric[1] ?? numeric[2] ?? "", numeric[1] ? 16 : 10),
    );
  });
}

class Reader {
  private position = 0;

  constructor(private readonly source: string) {}

  document(): XmlElement {
    if (this.source.startsWith("<?xml")) this.instruction();
    this.misc();
    if (this.position >= this.source.length) {
      throw new XmlSyntaxError("no root element", this.position);
    }
    const root = this.element(0);
    this.misc();
    if (this.position < this.source.length) {
      throw new XmlSyntaxError("content after the root element", this.position);
    }
    return root;
  }

  /** Whitespace, comments and processing instructions outside the root. */
  private misc(): void {
    for (;;) {
      this.match(SPACE);
      if (this.source.startsWith("<!--", this.position)) this.comment();
      else if (this.source.startsWith("<?", this.position)) this.instruction();
      else return;
    }
  }

  private comment(): void {
    const end = this.source.indexOf("-->", this.position + 4);
    if (end < 0) throw new XmlSyntaxError("unclosed comment", this.position);
    this.position = end + 3;
  }

  private instruction(): void {
    const start = this.position;
    this.position += 2;
    const target = this.match(NAME);
    if (!target) throw new XmlSyntaxError("processing instruction without a target", start);
    if (target.toLowerCase() === "xml" && start !== 0) {
      throw new XmlSyntaxError("XML declaration not at the start", start);
    }
    const end = this.source.indexOf("?>", this.position);
    if (end < 0) throw new XmlSyntaxError("unclosed processing instruction", start);
    this.position = end + 2;
  }

  private element(depth: number): XmlElement {
    const start = this.position;
    if (this.source[this.position] !== "<") throw new XmlSyntaxError("expected an element", start);
    this.position += 1;
    const name = this.match(NAME);
    if (!name) throw new XmlSyntaxError("element without a name", start);
    const node: XmlElement = { name, attributes: {}, children: [], text: "", depth };
    for (;;) {
      const attribute = this.exec(ATTRIBUTE);
      if (!attribute) break;
      const attributeName = attribute[1] ?? "";
      if (attributeName in node.attributes) {
        throw new XmlSyntaxError(`attribute ${attributeName} twice`, this.position);
      }
      node.attributes[attributeName] = decodeEntities(attribute[2] ?? attribute[3] ?? "", start);
    }
    this.match(SPACE);
    if (this.source.startsWith("/>", this.position)) {
      this.position += 2;
      return node;
    }
    if (this.source[this.position] !== ">") throw new XmlSyntaxError("bad start tag", start);
    this.position += 1;
    this.content(node);
    return node;
  }

  private content(node: XmlElement): void {
    for (;;) {
      const next = this.source.indexOf("<", this.position);
      if (next < 0) throw new XmlSyntaxError(`unclosed element ${node.name}`, this.position);
      const raw = this.source.slice(this.position, next);
      if (raw.includes("]]>")) throw new XmlSyntaxError("]]> in text", this.position);
      node.text += decodeEntities(raw, this.position);
      this.position = next;
      if (this.source.startsWith("</", next)) {
        this.position += 2;
        const closing = this.match(NAME);
        this.match(SPACE);
        if (closing !== node.name || this.source[this.position] !== ">") {
          throw new XmlSyntaxError(`end tag ${closing} does not close ${node.name}`, next);
        }
        this.position += 1;
        return;
      }
      if (this.source.startsWith("<![CDATA[", next)) {
        const end = this.source.indexOf("]]>", next + 9);
        if (end < 0) throw new XmlSyntaxError("unclosed CDATA section", next);
        node.text += this.source.slice(next + 9, end);
        this.position = end + 3;
      } else if (this.source.startsWith("<!--", next)) {
        this.comment();
      } else if (this.source.startsWith("<?", next)) {
        this.instruction();
      } else {
        node.children.push(this.element(node.depth + 1));
      }
    }
  }

  private exec(pattern: RegExp): RegExpExecArray | null {
    pattern.lastIndex = this.position;
    const found = pattern.exec(this.source);
    if (found) this.position = pattern.lastIndex;
    return found;
  }

  private match(pattern: RegExp): string {
    return this.exec(pattern)?.[0] ?? "";
  }
}

/** Reads a whole document and returns its root; throws XmlSyntaxError when not well-formed. */
export function parseXml(source: string): XmlElement {
  return new Reader(source).document();
}

/** The element and all elements below it, in document order. */
export function descendants(element: XmlElement): XmlElement[] {
  const found: XmlElement[] = [];
  const stack = [element];
  while (stack.length > 0) {
    const next = stack.pop() as XmlElement;
    found.push(next);
    for (let i = next.children.length - 1; i >= 0; i -= 1) {
      stack.push(next.children[i] as XmlElement);
    }
  }
  return found;
}
