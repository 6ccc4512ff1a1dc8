import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { lateCode } from "./lateCode";

function Host({ late }: { late: ReturnType<typeof lateCode<{ text: string }>> }) {
  const module = late.use();
  return <p data-testid="host">{module ? module.text : "waiting"}</p>;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("lateCode", () => {
  it("draws without the code first, then with it, fetching it once for every user", async () => {
    const load = vi.fn(() => Promise.resolve({ text: "here" }));
    const late = lateCode(load);
    render(
      <>
        <Host late={late} />
        <Host late={late} />
      </>,
    );
    expect(screen.getAllByTestId("host").map((p) => p.textContent)).toEqual(["waiting", "waiting"]);
    await settle();
    await settle();
    expect(screen.getAllByTestId("host").map((p) => p.textContent)).toEqual(["here", "here"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("asks again for code that did not arrive once the network is back", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ text: "here" });
    const late = lateCode<{ text: string }>(load);
    render(<Host late={late} />);
    await settle();
    await settle();
    expect(screen.getByTestId("host").textContent).toBe("waiting");
    await act(async () => {
      window.dispatchEvent(new Event("online"));
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByTestId("host").textContent).toBe("here");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
