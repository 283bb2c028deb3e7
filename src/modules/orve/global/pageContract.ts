/** The controller half of a page module. */
export interface PageControl {
  readonly PAGE_ID: string;
  readonly BACK_PAGE_ID: string;
  readonly BACK_PAGE_CONTROL_ID: PageControl;
  activatePage(): void;
  initContent(): void;
  onOrientationChange(): boolean;
}

/** The display half of a page module. */
export interface PageDisplay {
  init(): boolean;
  setDefaultDisplay(): boolean;
  printPage(): void;
  printContent(): void;
}

export function isPageControl(value: unknown): value is PageControl {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as PageControl).activatePage === "function" &&
    typeof (value as PageControl).PAGE_ID === "string"
  );
}
