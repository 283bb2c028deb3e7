/**
 * Writing the scripts' XML: escaped texts, one element a line, and the document around them.
 * The bodies are small and flat, so strings are all it takes; no DOM.
 */

export const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8"?>';
export const XML_CONTENT_TYPE = "application/xml; charset=utf-8";

const INDENT = "  ";

/** @type {Readonly<Record<string, string>>} */
const ESCAPES = Object.freeze({
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&apos;",
});

/**
 * @param {string} text
 * @returns {string} the text with every character that could end it or open markup escaped,
 *   fit for element content and quoted attribute values alike
 */
export function escapeXml(text) {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/**
 * @param {string} name
 * @param {string} text
 * @param {number} [depth] nesting below the root, 1 for the root's children
 * @returns {string} one line
 */
export function xmlElement(name, text, depth = 1) {
  return `${INDENT.repeat(depth)}<${name}>${escapeXml(text)}</${name}>\n`;
}

/**
 * An element whose text is a CDATA section, so markup inside it arrives as plain text.
 * @param {string} name
 * @param {string} text must not hold "]]>", which would end the section early
 * @param {number} [depth]
 */
export function xmlCdataElement(name, text, depth = 1) {
  if (text.includes("]]>")) throw new RangeError('CDATA text must not contain "]]>"');
  return `${INDENT.repeat(depth)}<${name}><![CDATA[${text}]]></${name}>\n`;
}

/**
 * An empty element whose data is in its attributes, as the Quido module writes its items.
 * @param {string} name
 * @param {Readonly<Record<string, string>>} attributes written in their own order
 * @param {number} [depth]
 */
export function xmlAttributesElement(name, attributes, depth = 1) {
  const written = Object.entries(attributes)
    .map(([attribute, value]) => ` ${attribute}="${escapeXml(value)}"`)
    .join("");
  return `${INDENT.repeat(depth)}<${name}${written}/>\n`;
}

/**
 * An element that wraps other lines.
 * @param {string} name
 * @param {string} innerLines lines made one level deeper than this element
 * @param {number} [depth]
 */
export function xmlWrapper(name, innerLines, depth = 1) {
  const indent = INDENT.repeat(depth);
  return `${indent}<${name}>\n${innerLines}${indent}</${name}>\n`;
}

/**
 * The error element a script puts below its root when it refuses the request; the app shows
 * the string and logs the code.
 * @param {string | number} code
 * @param {string} message
 * @param {number} [depth]
 */
export function xmlErrorElement(code, message, depth = 1) {
  return xmlWrapper(
    "error",
    xmlElement("errorCode", String(code), depth + 1) +
      xmlElement("errorString", message, depth + 1),
    depth,
  );
}

/**
 * @param {string} root name of the document element
 * @param {string} innerLines the root's content, one level deep
 * @returns {string}
 */
export function xmlDocument(root, innerLines) {
  return `${xmlDocumentStart(root)}${innerLines}${xmlDocumentEnd(root)}`;
}

/** @param {string} root */
export function xmlDocumentStart(root) {
  return `${XML_DECLARATION}\n<${root}>\n`;
}

/** @param {string} root */
export function xmlDocumentEnd(root) {
  return `</${root}>\n`;
}
