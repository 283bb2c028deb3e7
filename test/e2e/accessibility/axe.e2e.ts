import AxeBuilder from "@axe-core/playwright";
import { expect, REQUEST_FAILURES, reachState, SCREEN_STATES, test } from "./screenStates";

/** WCAG 2.2 A and AA, the earlier levels they include, and axe's best practices. */
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa", "best-practice"];
const IMPACTS = ["critical", "serious", "moderate", "minor"] as const;
/** Findings of these impacts fail the pass; minor ones are counted and reported. */
const FAILING = new Set<string>(["critical", "serious", "moderate"]);

test.use({ allowedPageProblems: REQUEST_FAILURES });

for (const state of SCREEN_STATES) {
  test(`axe finds nothing critical, serious or moderate: ${state.name}`, async ({
    page,
  }, testInfo) => {
    await reachState(page, state, testInfo);
    const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
    // A finding is one rule on one element: what a user meets, and what a fix removes.
    const findings = results.violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        impact: violation.impact ?? "minor",
        text: `${violation.impact ?? "minor"} ${violation.id}: ${node.target.join(" ")}`,
      })),
    );
    const count = (impact: string) => findings.filter((f) => f.impact === impact).length;
    const line = IMPACTS.map((impact) => `${count(impact)} ${impact}`).join(", ");
    const minor = findings.filter((f) => f.impact === "minor").map((f) => f.text);
    // The counts go into the report (the list reporter prints them, the JSON one keeps them).
    testInfo.annotations.push({ type: "axe", description: `${state.name}: ${line}` });
    console.log(`axe ${state.name}: ${line}${minor.length ? ` (${minor.join("; ")})` : ""}`);
    expect(
      findings.filter((f) => FAILING.has(f.impact)).map((f) => f.text),
      `${state.name}: ${line}`,
    ).toEqual([]);
  });
}
