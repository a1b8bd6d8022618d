import { memo, type ReactNode, useLayoutEffect, useRef } from "react";
import { useServices } from "../../core/services/app-scope";
import { isArabicLocale } from "../../core/shell/formatting/choose-text";
import { type JsonMap, jsonString } from "../../core/shell/formatting/json-readers";
import { ShellPage } from "../../core/shell/placeholders/shell-page";
import { useScreenUi } from "../../core/shell/screen/use-screen-ui";
import { useController } from "../../core/shell/use-controller";
import { VoBanner } from "../../vo_ui/components/banner/vo-banner";
import { VoButton } from "../../vo_ui/components/button/vo-button";
import { VoButtonSize, VoButtonVariant } from "../../vo_ui/components/button/vo-button-style";
import { VoCard } from "../../vo_ui/components/card/vo-card";
import { VoSectionHeader } from "../../vo_ui/components/card/vo-rows";
import { VoTextField } from "../../vo_ui/components/card/vo-text-field";
import { VoSpinner } from "../../vo_ui/components/loading/vo-spinner";
import { VoForbiddenState } from "../../vo_ui/components/state/vo-states";
import { VoPageTitleHeading } from "../../vo_ui/components/text/vo-page-title";
import { VoText } from "../../vo_ui/components/text/vo-text";
import { VoPill } from "../../vo_ui/components/toggle/vo-pill";
import { useVoMessages, useVoPageContext } from "../../vo_ui/theme/use-vo-page-context";
import { voColorVar } from "../../vo_ui/theme/vo-css";
import { VoIcon } from "../../vo_ui/theme/vo-icon";
import { AssistantController, type AssistantTurn } from "./assistant-controller";
import { assistantMessages, SUGGESTION_KEYS } from "./assistant-messages";
import "./assistant.css";

const MAX_PILLS = 8;

/** "/ask": a question, its answer as it is written, and follow-ups in the same conversation. */
export function AssistantScreen(): ReactNode {
  const services = useServices();
  const ui = useScreenUi();
  const controller = useController(() => new AssistantController(services, ui));
  const text = useVoMessages(assistantMessages);
  const end = useRef<HTMLDivElement>(null);
  const last = controller.turns.at(-1);
  const revision = `${controller.turns.length}:${last?.revision ?? 0}:${last?.done ?? true}`;
  // Every change of the last answer keeps its end in view, clear of the question row, without animation.
  useLayoutEffect(() => {
    if (revision !== "0:0:true") end.current?.scrollIntoView({ block: "end" });
  }, [revision]);
  if (!controller.canAskAssistant) {
    return (
      <ShellPage title="">
        <VoPageTitleHeading />
        <VoForbiddenState message={text("forbidden")} />
      </ShellPage>
    );
  }
  const answering = controller.isAnswering;
  return (
    <ShellPage title="" bar={false}>
      <div className="ask-page">
        <div className="ask-list" data-testid="ask">
          <VoSectionHeader level={1} title={text("title")} subtitle={text("subtitle")} />
          {controller.turns.map((turn, index) => (
            // A turn's place in the conversation never changes.
            // biome-ignore lint/suspicious/noArrayIndexKey: turns are only appended
            <TurnView key={index} turn={turn} revision={turn.revision} done={turn.done} />
          ))}
          {answering ? null : (
            <div className="ask-suggestions">
              {SUGGESTION_KEYS.map((key, index) => (
                <VoButton
                  key={key}
                  variant={VoButtonVariant.outline}
                  size={VoButtonSize.sm}
                  label={text(key)}
                  onPressed={() => controller.send(text(key))}
                  testId={`ask-suggestion-${index}`}
                />
              ))}
            </div>
          )}
        </div>
        <div className="ask-input-row">
          <div className="ask-input">
            <VoTextField
              controller={controller.input}
              hint={text("placeholder")}
              label={text("placeholder")}
              maxLines={4}
              maxLength={4000}
              enabled={!answering}
              onSubmitted={(typed) => controller.send(typed)}
              enterKey="send"
              testId="ask-input"
            />
          </div>
          <VoButton
            variant={VoButtonVariant.primary}
            size={VoButtonSize.lg}
            icon={0xe5d8}
            iconOnly
            label={text("send")}
            tooltip={text("send")}
            onPressed={answering ? undefined : () => controller.sendTyped()}
            testId="ask-send"
          />
        </div>
        {/* After the question row, at the scroller's very end: brought into view, the conversation's
            end stands just above the row instead of under it. */}
        <div ref={end} className="ask-end" />
      </div>
    </ShellPage>
  );
}

// Redraws only when its own turn changed; a long conversation costs one turn per frame.
const TurnView = memo(function TurnView({
  turn,
}: {
  turn: AssistantTurn;
  revision: number;
  done: boolean;
}): ReactNode {
  const text = useVoMessages(assistantMessages);
  const arabic = isArabicLocale(useVoPageContext());
  const answer = turn.answer.trim();
  return (
    <div className="ask-turn">
      <div className="ask-question">
        <VoText variant="body">{turn.question}</VoText>
      </div>
      <VoCard>
        <div className="ask-answer-card">
          <div className="ask-label">
            <VoIcon codePoint={0xe65f} size={16} color={voColorVar("primary")} />
            <VoText variant="label" weight={600}>
              {text("title")}
            </VoText>
            <span className="ask-label__end">
              {turn.done ? null : <VoSpinner size={16} strokeWidth={2} />}
            </span>
          </div>
          {answer !== "" ? (
            <VoText variant="body" as="div" className="ask-answer" testId="ask-answer">
              {answerParts(answer).map((part, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: parts only grow at the end
                <AnswerPart key={index} text={part} />
              ))}
            </VoText>
          ) : !turn.done && turn.error === null ? (
            <VoText variant="bodySmall" color="textSecondary" testId="ask-progress">
              {turn.tools.size === 0 ? text("thinking") : text("reading")}
            </VoText>
          ) : null}
          {turn.notice !== null ? (
            <VoBanner tone="warn" icon={0xe88e} message={turn.notice} testId="ask-notice" />
          ) : null}
          {turn.error !== null ? (
            <VoBanner tone="info" icon={0xe88e} message={turn.error} testId="ask-error" />
          ) : null}
          {turn.citations.length > 0 ? (
            <div className="ask-sources">
              <VoText variant="label" color="textSecondary">
                {text("sources")}
              </VoText>
              <div className="ask-pills">
                {turn.citations.slice(0, MAX_PILLS).map((citation, index) => (
                  <VoPill
                    // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
                    key={index}
                    tone="mute"
                    icon={citation.kind === "report" ? 0xe26b : 0xe873}
                    label={sourceLabel(citation, arabic)}
                    testId="ask-source"
                  />
                ))}
              </div>
            </div>
          ) : null}
        </div>
      </VoCard>
    </div>
  );
});

const PART_CHARS = 1000;

// A part once cut never changes, so only the growing last part is drawn again.
const AnswerPart = memo(function AnswerPart({ text }: { text: string }): ReactNode {
  return <p className="ask-answer__part">{text}</p>;
});

/**
 * A long answer as blocks cut at a line break or a space, so the browser lays out only the blocks in
 * view; one paragraph of a megabyte takes seconds to lay out on a phone.
 */
export function answerParts(answer: string): string[] {
  if (answer.length <= PART_CHARS * 2) return [answer];
  const parts: string[] = [];
  let from = 0;
  while (answer.length - from > PART_CHARS * 2) {
    const window = answer.slice(from, from + PART_CHARS);
    const line = window.lastIndexOf("\n");
    const space = window.lastIndexOf(" ");
    const cut = line > PART_CHARS / 2 ? line + 1 : space > 0 ? space + 1 : PART_CHARS;
    parts.push(answer.slice(from, from + cut));
    from += cut;
  }
  parts.push(answer.slice(from));
  return parts;
}

/** The title in the page's language, else the number, else the key; other values as their text. */
export function sourceLabel(citation: JsonMap, arabic: boolean): string {
  for (const name of [arabic ? "titleAr" : "titleEn", "number", "key"]) {
    const value = jsonString(citation[name]);
    if (value !== null) return value;
  }
  return "";
}
