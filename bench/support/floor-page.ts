// The floor the screen benchmarks compare with: a bare page built by Vite with the app's own React and
// React Aria, no app code. It starts with `rows` plain rows of `height` pixels (?rows=&height=); "Open"
// shows one React Aria modal over them (scroll lock, the page below hidden, focus kept inside), and
// "Load" fetches FLOOR_ANSWER_PATH and draws that many rows afresh from its answer.
import { createElement as h, type ReactNode, useMemo, useRef, useState } from "react";
import { FocusScope, Overlay, useDialog, useModalOverlay } from "react-aria";
import { createRoot } from "react-dom/client";
import { FLOOR_ANSWER_PATH } from "./floor-answer";

type OverlayState = Parameters<typeof useModalOverlay>[1];

const params = new URLSearchParams(location.search);
const ROWS = Number(params.get("rows") ?? 200);
const HEIGHT = Number(params.get("height") ?? 96);
const rowStyle = { blockSize: HEIGHT };

function rows(count: number): ReactNode[] {
  return Array.from({ length: count }, (_, i) =>
    h("div", { key: i, className: "floor-row", style: rowStyle }, `Row ${i + 1} · ${(i * 12.75).toFixed(2)}`),
  );
}

function Modal({ onClose }: { onClose: () => void }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  const state = useMemo<OverlayState>(
    () => ({
      isOpen: true,
      setOpen: (open: boolean) => {
        if (!open) onClose();
      },
      open: () => {},
      close: onClose,
      toggle: onClose,
      point: null,
      setPoint: () => {},
    }),
    [onClose],
  );
  const { modalProps, underlayProps } = useModalOverlay({ isDismissable: true }, state, ref);
  const { dialogProps, titleProps } = useDialog({}, dialog);
  return h(
    Overlay,
    null,
    h(
      "div",
      { className: "floor-scrim", ...underlayProps },
      h(
        "div",
        { ...modalProps, ref },
        h(FocusScope, {
          contain: true,
          restoreFocus: true,
          autoFocus: true,
          // biome-ignore lint/correctness/noChildrenProp: FocusScope's props type asks for its children there
          children: h(
            "div",
            { ...dialogProps, ref: dialog, className: "floor-dialog", "data-testid": "floor-dialog" },
            h("h2", titleProps, "Dialog"),
            h("p", null, "A bare modal over the rows."),
            h("button", { type: "button", onClick: onClose, "data-testid": "floor-close" }, "Close"),
          ),
        }),
      ),
    ),
  );
}

function FloorPage(): ReactNode {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState<ReactNode[]>(() => rows(ROWS));
  const close = useMemo(() => () => setOpen(false), []);
  const load = () => {
    setShown([]);
    void fetch(FLOOR_ANSWER_PATH, { cache: "no-store" })
      .then((answer) => answer.json())
      .then((count: number) => setShown(rows(count)));
  };
  return h(
    "div",
    { "data-testid": "floor-ready" },
    h(
      "div",
      { className: "floor-bar" },
      h("button", { type: "button", onClick: () => setOpen(true), "data-testid": "floor-open" }, "Open"),
      h("button", { type: "button", onClick: load, "data-testid": "floor-load" }, "Load"),
    ),
    shown,
    open ? h(Modal, { onClose: close }) : null,
  );
}

const root = document.getElementById("root");
if (root !== null) createRoot(root).render(h(FloorPage));
