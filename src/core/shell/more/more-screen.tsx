/*
 * Draws the More tab from what its controller returns: a header for the signed-in person, an
 * offline bar when needed, and sections of rows. The controller is asked again on each drawing, so
 * nothing about the profile is kept here. A tapped row hands its action up through the section to
 * one function in the screen, which turns it into a navigation or a sign-out. Rows without an
 * action get no tap handler at all.
 */
import { Fragment, type ReactNode } from "react";
import { VoSyncBar } from "../../../vo_ui/components/banner/vo-sync-bar";
import { initialsOf } from "../../../vo_ui/components/brand/initials-of";
import { VoAvatar } from "../../../vo_ui/components/brand/vo-avatar";
import { VoCard } from "../../../vo_ui/components/card/vo-card";
import { VoListRow } from "../../../vo_ui/components/card/vo-rows";
import { VoPageTitleHeading } from "../../../vo_ui/components/text/vo-page-title";
import { VoText } from "../../../vo_ui/components/text/vo-text";
import { useVoMessages, useVoPageContext } from "../../../vo_ui/theme/use-vo-page-context";
import { voColorVar } from "../../../vo_ui/theme/vo-css";
import { VoIcon } from "../../../vo_ui/theme/vo-icon";
import { useServices } from "../../services/app-scope";
import { chooseText, isArabicLocale } from "../formatting/choose-text";
import { useAppNavigation } from "../navigation";
import { useScreenUi } from "../screen/use-screen-ui";
import { useScreens } from "../screens/screens-scope";
import { useController } from "../use-controller";
import { MoreController } from "./more-controller";
import { moreMessages } from "./more-messages";
import type { MoreAction, MoreRow, MoreSection } from "./more-sections";
import "./more-screen.css";
import { VoLine, VoServerText } from "../../../vo_ui/components/text/vo-server-text";

/** The More tab: who is signed in, the places the role reaches beyond its tabs, settings and sign-out. */
export function MoreScreen(): ReactNode {
  const services = useServices();
  const ui = useScreenUi();
  const screens = useScreens();
  // The factory receives the services, UI and screen registry of the drawing in which the
  // controller is built.
  const controller = useController(() => new MoreController(services, ui, screens));
  const context = useVoPageContext();
  const text = useVoMessages(moreMessages);
  const navigation = useAppNavigation();
  // The language is passed in on each drawing and not stored in the controller, so a language
  // change reaches the header at once.
  const header = controller.header(isArabicLocale(context));

  // The one place where an action takes effect. A row carries plain data, such as kind "push" with
  // path "/invoice/new", and knows nothing of the router or the controller.
  const run = (action: MoreAction) => {
    switch (action.kind) {
      case "go":
        // Used for tab pages: the location is replaced, so going back does not return here.
        navigation.go(action.path);
        return;
      case "push":
        // Used for full-screen pages, which are stacked so that going back leads to this tab. The
        // result is not waited for.
        void navigation.push(action.path);
        return;
      case "signOut":
        // Not waited for either: the controller asks the user first and ignores a second tap while
        // a sign-out is running.
        void controller.confirmSignOut();
        return;
      // Reached by kind "none", which has nothing to do. The row view already leaves out the
      // handler for it, so this is a second stop.
      default:
        return;
    }
  };

  return (
    <div className="vo-more" data-testid="more">
      {/* The page shows who is signed in, not its name: its heading is for assistive technology. */}
      <VoPageTitleHeading />
      <div className="vo-more__header">
        <VoAvatar initials={initialsOf(header.name)} size={48} />
        <div className="vo-more__who">
          <VoText variant="titleSmall" testId="more-name">
            <VoServerText text={header.name} />
          </VoText>
          <VoText variant="bodySmall" color="textTertiary" testId="more-subtitle">
            <VoLine pieces={header.subtitle} />
          </VoText>
        </div>
      </div>
      {controller.offline ? (
        <div className="vo-more__sync">
          <VoSyncBar
            status="offline"
            done={0}
            total={0}
            message={text("offlineShowingSaved")}
            onRetry={() => void controller.retry()}
            savesOffline={false}
            testId="more-offline"
          />
        </div>
      ) : null}
      {controller.sections().map((section) => (
        <MoreSectionView key={section.id} section={section} onAction={run} />
      ))}
    </div>
  );
}

/**
 * The English title serves as the key of each row whatever the language shown, so it must be
 * unique within a section. The divider goes before each row but the first, which leaves no line at
 * the card's edges.
 */
function MoreSectionView({ section, onAction }: { section: MoreSection; onAction: (a: MoreAction) => void }) {
  const context = useVoPageContext();
  return (
    <div className="vo-more__section">
      <VoText as="h2" variant="subtitle" className="vo-more__section-title">
        {chooseText(context, section.titleAr, section.titleEn)}
      </VoText>
      <VoCard padding={{ start: 12, end: 12, top: 4, bottom: 4 }}>
        {section.rows.map((row, index) => (
          <Fragment key={row.titleEn}>
            {index > 0 ? <div className="vo-more__divider" aria-hidden="true" /> : null}
            <MoreRowView row={row} onAction={onAction} />
          </Fragment>
        ))}
      </VoCard>
    </div>
  );
}

function MoreRowView({ row, onAction }: { row: MoreRow; onAction: (a: MoreAction) => void }) {
  const context = useVoPageContext();
  // Left undefined for a row marked "chevron", and the list row then draws its own chevron. The
  // other two marks have to put something in its place.
  let trailing: ReactNode;
  if (row.trailing === "lock") {
    trailing = <VoIcon codePoint={0xe899} size={18} color={voColorVar("textTertiary")} />;
  } else if (row.trailing === "none") {
    // An empty element, not undefined: it fills the trailing place, so no chevron suggests that
    // the row opens a page.
    trailing = <span aria-hidden="true" />;
  }
  // Whether a row can be tapped depends on its action, not on its trailing mark. The push row, for
  // example, is enabled but has kind "none", so it gets no handler.
  const action = row.action;
  return (
    <VoListRow
      title={chooseText(context, row.titleAr, row.titleEn)}
      icon={row.icon}
      iconMirrored={row.mirrored}
      onTap={action.kind === "none" ? undefined : () => onAction(action)}
      trailing={trailing}
      testId={row.key ?? undefined}
    />
  );
}
