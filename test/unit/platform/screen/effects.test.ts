import { afterEach, describe, expect, it, vi } from "vitest";
import { hide, show, showInlineBlock } from "../../../../src/platform/screen/effects";

afterEach(() => {
  document.head.querySelectorAll("style").forEach((style) => {
    style.remove();
  });
});

function element(markup = '<div id="x">x</div>'): HTMLElement {
  document.body.innerHTML = markup;
  return document.getElementById("x") as HTMLElement;
}

describe("show and hide", () => {
  it.each([['<div id="x" hidden>x</div>'], ['<div id="x" style="display: none">x</div>']])(
    "show makes %s visible",
    (markup) => {
      const node = element(markup);
      show(node, "slow");
      expect(node.hidden).toBe(false);
      expect(getComputedStyle(node).display).not.toBe("none");
    },
  );

  it("show overrides a style sheet that hides the element", () => {
    const style = document.createElement("style");
    style.textContent = ".gone { display: none; }";
    document.head.append(style);
    const node = element('<div id="x" class="gone">x</div>');
    show(node);
    expect(getComputedStyle(node).display).toBe("block");
  });

  it("showInlineBlock shows the element at once as an inline block", () => {
    const node = element('<span id="x" hidden>x</span>');
    showInlineBlock(node);
    expect([node.hidden, node.style.display]).toEqual([false, "inline-block"]);
  });

  it.each([
    ["fast", 200],
    ["slow", 600],
  ] as const)("hide fades out at the %s speed, then takes the element out", async (speed, ms) => {
    const node = element();
    const animate = vi.spyOn(node, "animate");
    hide(node, speed);
    expect(animate.mock.calls[0]?.[1]).toMatchObject({ duration: ms });
    expect(node.style.display).not.toBe("none");
    await vi.waitFor(() => expect(node.style.display).toBe("none"), { timeout: ms + 1000 });
  });

  it("hide takes the element out at once where there is no animation", () => {
    const node = element();
    Object.defineProperty(node, "animate", { value: undefined });
    hide(node);
    expect(node.style.display).toBe("none");
  });
});
