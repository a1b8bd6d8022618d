export interface ShareFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
}

export interface SharePort {
  /** Settles once the file was handed over; a user who dismisses the sheet is not an error. */
  shareFile(file: ShareFile): Promise<void>;
}

type ShareNavigator = Pick<Navigator, "share" | "canShare">;

/** Web Share with files where the browser allows it, otherwise a download. */
export class BrowserSharePort implements SharePort {
  constructor(
    private readonly nav: Partial<ShareNavigator> = navigator,
    private readonly doc: Document = document,
  ) {}

  async shareFile({ bytes, fileName, mimeType }: ShareFile): Promise<void> {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: mimeType });
    const data: ShareData = { files: [file], title: fileName };
    if (this.nav.share && this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return;
        throw error;
      }
      return;
    }
    this.download(file);
  }

  private download(file: File): void {
    const url = URL.createObjectURL(file);
    const link = this.doc.createElement("a");
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    this.doc.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The click starts the download synchronously; the address is not needed after it.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
