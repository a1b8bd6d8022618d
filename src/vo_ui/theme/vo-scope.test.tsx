/*
 * Covers the scope's fallback and how often its readers re-render. Digits counts its renders in a
 * variable shared by the whole module, and Page lets a test change the digits or the children
 * separately.
 */
import { render, screen } from "@testing-library/react";
import { memo, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { VoDigits } from "../tokens/vo-digits";
import { useVoScope, useVoScopeMaybe, VoScope } from "./vo-scope";

/**
 * Shared by the tests in this file, so a test that counts must reset it before its first render.
 */
let renders = 0;

// Memoised, so it re-renders only when the scope it reads notifies.
const Digits = memo(function Digits() {
  renders += 1;
  const scope = useVoScope();
  return <span data-testid="digits">{`${scope.digits}/${scope.calendar}`}</span>;
});

function Maybe() {
  return <span data-testid="maybe">{String(useVoScopeMaybe())}</span>;
}

function Page({ digits, extra }: { digits: VoDigits; extra?: ReactNode }) {
  return (
    <VoScope digits={digits}>
      <Digits />
      {extra}
    </VoScope>
  );
}

describe("VoScope", () => {
  it("without a scope numbers are Latin and the maybe lookup is absent", () => {
    render(
      <>
        <Digits />
        <Maybe />
      </>,
    );
    expect(screen.getByTestId("digits").textContent).toBe("latin/gregorian");
    expect(screen.getByTestId("maybe").textContent).toBe("undefined");
  });

  it("notifies dependants only when the digits change", () => {
    renders = 0;
    const { rerender } = render(<Page digits={VoDigits.latin} />);
    expect(renders).toBe(1);
    // Page renders again, but Digits has no props to differ and the scope keeps the same value
    // object, so the count stays at 1.
    rerender(<Page digits={VoDigits.latin} extra={<i>another child</i>} />);
    expect(renders).toBe(1);
    // New digits make a new context value, which gets past the memo and raises the count to 2.
    rerender(<Page digits={VoDigits.arabicIndic} />);
    expect(renders).toBe(2);
    expect(screen.getByTestId("digits").textContent).toBe("arabicIndic/gregorian");
  });
});
