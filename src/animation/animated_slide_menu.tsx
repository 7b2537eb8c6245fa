import { useEffect, useRef, useState } from 'react';
import { navigation } from '../navigation/navigation';
import { X } from 'lucide-react';
import { ConversationStyle } from '../model/conversation_style';
import { useBackHandler } from '../navigation/route_context';
import { argb } from '../themes/argb';
import { black, textOn } from '../themes/colors';
import { TintedIcon } from '../widgets/chat/tinted_icon';
import './animation.css';
import { styleColor } from '../themes/style_colors';

/** One entry of the slide menu; `id` is what the menu closes with. */
export interface SlideMenu {
  readonly color: string;
  readonly title: string;
  readonly icon: string;
  readonly id: number;
}

export const slideInStaggerMs = 60;
export const slideOutStaggerMs = 62;

/** Entry n starts leaving (n + 1) × 62 ms after the tap; the dialog closes as the last one starts. */
export function slideOutDelayMs(index: number): number {
  return (index + 1) * slideOutStaggerMs;
}

export function slideMenuExitMs(entryCount: number): number {
  return slideOutDelayMs(entryCount - 1);
}

const styleEntries: readonly { readonly style: ConversationStyle; readonly title: string; readonly icon: string; readonly color: number }[] = [
  { style: ConversationStyle.precise, title: 'Professional Chat', icon: 'assets/icons/professional.png', color: 0xff66cbdf },
  { style: ConversationStyle.balanced, title: 'Standard Chat', icon: 'assets/icons/standard.png', color: 0xff1565c0 },
  { style: ConversationStyle.creative, title: 'Creative Chat', icon: 'assets/icons/creative.png', color: 0xffdea300 },
];

/** The four entries; only the stored style's entry is coloured. */
export function slideMenuEntries(storedStyle: ConversationStyle): SlideMenu[] {
  return [
    ...styleEntries.map((entry, index) => ({
      title: entry.title,
      icon: entry.icon,
      id: index + 1,
      color: entry.style === storedStyle ? argb(entry.color) : black,
    })),
    { title: 'New Chat', icon: 'assets/icons/chat.png', id: 4, color: black },
  ];
}

export interface AnimatedSlideMenuProps {
  /** The stored style when the menu opens; its colours stay fixed while it is open. */
  readonly storedStyle: ConversationStyle;
  /** Closes the menu's route with the chosen id, or none. */
  readonly onClose: (id: number | undefined) => void;
}

/**
 * The menu behind the prompt's edit button: styles and "New Chat" sliding in one after another over a
 * blurred screen, and leaving one after another before the menu closes.
 */
export function AnimatedSlideMenu({ storedStyle, onClose }: AnimatedSlideMenuProps) {
  const [entries] = useState(() => slideMenuEntries(storedStyle));
  const [closing, setClosing] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const close = (id: number | undefined) => {
    if (closing) return;
    setClosing(true);
    // The dialog's own exit transition carries the last entries out while they are still sliding.
    closeTimer.current = setTimeout(() => onClose(id), slideMenuExitMs(entries.length));
  };
  useBackHandler(() => close(undefined));

  return (
    <div className={`slide-menu${closing ? ' slide-menu-closing' : ''}`} onClick={() => close(undefined)}>
      <div className="slide-menu-column" onClick={(event) => event.stopPropagation()}>
        {entries.map((entry, index) => (
          <button
            key={entry.id}
            type="button"
            className="slide-menu-entry"
            onClick={() => close(entry.id)}
            style={{ background: entry.color, color: textOn(entry.color), animationDelay: `${closing ? slideOutDelayMs(index) : index * slideInStaggerMs}ms` }}
          >
            <TintedIcon path={entry.icon} size={20} color={textOn(entry.color)} />
            <span>{entry.title}</span>
          </button>
        ))}
        <button type="button" className="slide-menu-close" aria-label="Close menu" onClick={() => close(undefined)} style={{ background: styleColor(storedStyle) }}>
          <X size={22} color={textOn(styleColor(storedStyle))} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/** Opens the slide menu as a dialog that a tap outside closes; resolves with the chosen id or none. */
export function openSlideMenu(storedStyle: ConversationStyle): Promise<number | undefined> {
  const route = navigation.open(() => <AnimatedSlideMenu storedStyle={storedStyle} onClose={(id) => navigation.remove(route, id)} />, {
    kind: 'dialog',
    label: 'Chat menu',
  });
  return route.result.then((id) => (typeof id === 'number' ? id : undefined));
}
