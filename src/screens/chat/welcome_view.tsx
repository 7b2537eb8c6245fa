/*
 * Lays out the screen of a chat without messages and keeps no state of its own. Values come in
 * through `state` and the open flag, and the children's events go out through the callbacks. Being
 * an observer, it redraws when observable fields it read from `state` change.
 */
import { observer } from 'mobx-react-lite';
import type { ConversationStyle } from '../../model/conversation_style';
import { AnimatedSuggestionWidget } from '../../widgets/chat/animated_suggestion_widget';
import { ConversationStyleWidget } from '../../widgets/chat/conversation_style_widget';
import { SuggestionTextWidget } from '../../widgets/chat/suggestion_text_widget';
import { SuggestionsPanel, type PanelCategory, type PanelSuggestion } from '../../widgets/chat/suggestions_panel';
import { ChatInfoWidget } from '../../widgets/chat_message/chat_info_widget';

/** The controller's fields that the welcome view shows. */
export interface WelcomeState {
  readonly accentColor: string;
  readonly currentStyle: ConversationStyle;
  readonly flashSuggestions: readonly string[];
  readonly suggestionCategories: readonly PanelCategory[];
  readonly selectedCategory: PanelCategory | undefined;
  /**
   * Only compared with `undefined` here: any other value lets the suggestions panel be mounted.
   */
  readonly categoryTabs: unknown;
}

export interface WelcomeViewProps {
  readonly state: WelcomeState;
  /**
   * Owned by the caller. It reaches both the suggestion text and the panel, so the two agree on
   * whether the panel is open.
   */
  readonly isPanelOpen: boolean;
  readonly onFlashChanged: (index: number) => void;
  /**
   * Brings no index, so a caller that needs one has to keep the last value given to
   * `onFlashChanged`.
   */
  readonly onFlashTap: () => void;
  readonly onStyleChosen: (style: ConversationStyle) => void;
  readonly onSuggestionsTap: () => void;
  readonly onCategory: (category: PanelCategory) => void;
  readonly onSuggestion: (suggestion: PanelSuggestion) => void;
  readonly onEvent: (name: string, data?: Readonly<Record<string, string>>) => void;
}

/**
 * No chats yet: what the assistant is, an example question, the style chooser and the suggestions. A new chat mounts
 * it afresh, so it starts at the top without being scrolled there, which would lay the page out before its first frame.
 */
export const WelcomeView = observer(function WelcomeView({ state, isPanelOpen, onFlashChanged, onFlashTap, onStyleChosen, onSuggestionsTap, onCategory, onSuggestion, onEvent }: WelcomeViewProps) {
  // Reading the fields inside the render is what lets the observer track them; passing in values
  // read earlier would lose that.
  const { accentColor, currentStyle, flashSuggestions } = state;
  // `currentStyle` is the key of both the flash suggestions and the style chooser, so another
  // style mounts them anew and drops their internal state. An empty suggestion list leaves out the
  // flash block with its wrapper. The panel stays mounted while closed, since `isOpen` is only a
  // prop to it.
  return (
    <div className="welcome-view">
      <ChatInfoWidget color={accentColor} />
      {flashSuggestions.length > 0 && (
        <div className="welcome-view__flash">
          <AnimatedSuggestionWidget key={currentStyle} texts={flashSuggestions} color={accentColor} onChanged={onFlashChanged} onTap={onFlashTap} />
        </div>
      )}
      <ConversationStyleWidget key={currentStyle} style={currentStyle} color={accentColor} onChanged={onStyleChosen} />
      <div className="welcome-view__gap" />
      <SuggestionTextWidget color={accentColor} onTap={onSuggestionsTap} expanded={isPanelOpen} />
      {state.categoryTabs !== undefined && (
        <SuggestionsPanel isOpen={isPanelOpen} categories={state.suggestionCategories} selected={state.selectedCategory} accentColor={accentColor} onSelect={onCategory} onChoose={onSuggestion} onEvent={onEvent} />
      )}
    </div>
  );
});
