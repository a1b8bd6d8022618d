import { type ReactNode, useEffect, useRef } from "react";
import { VoButton } from "../../../vo_ui/components/button/vo-button";
import { showVoFullScreen, VoFullScreenFrame } from "../../../vo_ui/components/overlay/vo-sheet";
import { useVoPageContext } from "../../../vo_ui/theme/use-vo-page-context";
import { askBarcode } from "./ask-barcode";
import { barcodeMessages } from "./barcode-messages";
import { BarcodeScannerView } from "./barcode-scanner-view";

/** The scan page: the camera panel and the way to type instead; it closes once, with the first code. */
export function BarcodeScanPage({ close }: { close: (code?: string) => void }): ReactNode {
  const text = barcodeMessages.bind(useVoPageContext());
  // Closing: the first code wins, and a code after it (or after the page went) is dropped.
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);
  const closeWith = (code?: string) => {
    if (closed.current) return;
    closed.current = true;
    close(code);
  };
  const typeInstead = async () => {
    const code = await askBarcode();
    if (code !== null) closeWith(code);
  };
  return (
    <VoFullScreenFrame title={text("scanTitle")} onBack={() => closeWith()} testId="barcode-scan-page">
      <div className="barcode-scan-page">
        <BarcodeScannerView height={320} paused={false} onDetect={(code) => closeWith(code)} />
        <VoButton
          variant="secondary"
          size="lg"
          expand
          icon={0xe312}
          label={text("typeInstead")}
          testId="barcode-type-instead"
          onPressed={() => void typeInstead()}
        />
      </div>
    </VoFullScreenFrame>
  );
}

/**
 * Opens the scan page over everything and settles with the code the camera reads or the user types;
 * null when the user goes back without one.
 */
export async function scanBarcode(): Promise<string | null> {
  const code = await showVoFullScreen<string>((close) => <BarcodeScanPage close={close} />);
  return code ?? null;
}
