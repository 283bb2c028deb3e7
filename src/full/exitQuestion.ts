import { exitQuestion } from "../modules/custom/global/exitConfirmation";
import { Global_BaseORVE } from "../modules/orve/global/Global_BaseORVE";
import { screen } from "../modules/orve/global/platform";

/** Home is the active page and the screen shows its container, with nothing over it. */
export function homeAlone(): boolean {
  return (
    Global_BaseORVE.ACTIVE_PAGE_ID === Global_BaseORVE.HOME_PAGE_ID &&
    `#${screen().activePage()?.id ?? ""}` === Global_BaseORVE.HOME_ACTIVITY_PAGE_ID
  );
}

/**
 * The full build has pages below Home: there back goes back one level, and only a press on
 * Home alone asks whether to leave the app.
 */
export function askToLeaveOnlyFromHome(): void {
  exitQuestion.quiet = () => !homeAlone();
}
