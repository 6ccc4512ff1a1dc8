import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildTheme } from "../../lib/theme";
import { useSizes, useTheme, LayoutContext } from "./context";
import { resolveThemeMode, ThemeProvider } from "./ThemeProvider";

function mockSystemDark(initial: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: initial,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  vi.stubGlobal("matchMedia", () => query);
  return (dark: boolean) => {
    query.matches = dark;
    for (const l of listeners) l();
  };
}

function Probe() {
  const theme = useTheme();
  const sizes = useSizes();
  return <span data-testid="probe" data-dark={String(theme.dark)} data-accent={theme.accent} data-row={sizes.row} />;
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.head.innerHTML = "";
  document.documentElement.removeAttribute("style");
  document.documentElement.removeAttribute("data-theme");
  document.body.removeAttribute("style");
});

describe("resolveThemeMode", () => {
  it.each([
    ["light", true, "light"],
    ["dark", false, "dark"],
    ["auto", true, "dark"],
    ["auto", false, "light"],
    [undefined, true, "dark"],
  ] as const)("%s with a dark system %s draws %s", (choice, systemDark, mode) => {
    expect(resolveThemeMode(choice, systemDark)).toBe(mode);
  });
});

describe("ThemeProvider", () => {
  it("carries the theme onto the page", () => {
    mockSystemDark(false);
    document.head.innerHTML =
      '<meta name="theme-color" content="#FAFAFA" media="(prefers-color-scheme: light)"><meta name="theme-color" content="#0A0C0F" media="(prefers-color-scheme: dark)"><meta name="theme-color" content="#000000">';
    render(
      <ThemeProvider choice="dark" accent="green">
        <Probe />
      </ThemeProvider>,
    );
    const dark = buildTheme("dark", "green");
    const root = document.documentElement;
    expect(screen.getByTestId("probe").dataset).toMatchObject({ dark: "true", accent: dark.accent });
    expect(root.style.colorScheme).toBe("dark");
    expect(root.dataset.theme).toBe("dark");
    expect(root.style.getPropertyValue("--press-bg")).toBe(dark.press);
    expect(document.body.style.background).not.toBe("");
    const metas = [...document.querySelectorAll('meta[name="theme-color"]')].map((m) => m.getAttribute("content"));
    expect(metas).toEqual(["#FAFAFA", "#0A0C0F", dark.bg]);
  });

  it("follows the system while the choice is auto", () => {
    const setSystemDark = mockSystemDark(false);
    render(
      <ThemeProvider choice="auto">
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId("probe").dataset.dark).toBe("false");
    act(() => setSystemDark(true));
    expect(screen.getByTestId("probe").dataset.dark).toBe("true");
    expect(document.documentElement.dataset.theme).toBe("dark");
  });
});

describe("sizes by layout", () => {
  it.each([
    ["phone", 48],
    ["desk", 42],
    ["tablet", 48],
  ])("%s rows are %i px", (layout, row) => {
    render(
      <LayoutContext.Provider value={layout}>
        <Probe />
      </LayoutContext.Provider>,
    );
    expect(screen.getByTestId("probe").dataset.row).toBe(String(row));
  });
});
