// The printed table: one row per figure, the three pages side by side.
import { FIGURES, isNumber, ratio } from "./targets.mjs";

const HEADER = ["figure", "app", "limit", "classic", "app/limit", "app/classic", "target", "met?"];

const shown = (format, value) => (isNumber(value) ? format(value) : "—");
// Small ratios keep two significant digits: 0.0021× is not 0.00×.
const shownRatio = (value) => {
  if (!isNumber(value)) return "—";
  return `${value >= 1 || value === 0 ? value.toFixed(2) : value.toPrecision(2)}×`;
};

function metText(evaluation) {
  if (evaluation.met === null) return "n/a";
  if (evaluation.met) return "yes";
  const missed = evaluation.parts.filter((part) => part.met === false).map((part) => part.text);
  return `NO (${missed.join("; ")})`;
}

/** The rows of the table as text cells. */
export function tableRows(results, evaluations) {
  return FIGURES.map((figure, i) => {
    const app = results.app[figure.key];
    const limit = results.limit[figure.key];
    const classic = results.classic[figure.key];
    return [
      figure.label,
      shown(figure.format, app),
      shown(figure.format, limit),
      shown(figure.format, classic),
      shownRatio(ratio(app, limit)),
      shownRatio(ratio(app, classic)),
      evaluations[i].target,
      metText(evaluations[i]),
    ];
  });
}

/** A plain text table with a rule under the header, columns padded to their widest cell. */
export function formatTable(rows, header = HEADER) {
  const all = [header, ...rows];
  const widths = header.map((_, column) => Math.max(...all.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(" | ")} |`;
  const rule = `|${widths.map((width) => "-".repeat(width + 2)).join("|")}|`;
  return [line(header), rule, ...rows.map(line)].join("\n");
}
