import { EllipsisVertical } from 'lucide-react';
import { DropdownMenu } from 'radix-ui';
import type { ReactNode } from 'react';
import './menu_item.css';
import './row_menu.css';

export interface RowMenuEntry<Id extends string> {
  readonly id: Id;
  readonly label: string;
  readonly icon: ReactNode;
  /** False greys the entry out and makes it unchoosable. */
  readonly enabled?: boolean;
}

export interface RowMenuProps<Id extends string> {
  /** The accessible name of the button that opens the menu. */
  readonly label: string;
  readonly entries: readonly RowMenuEntry<Id>[];
  readonly onOpen: () => void;
  readonly onChoose: (id: Id) => void;
  readonly iconSize?: number;
}

/** The menu of one row of a list: it opens below its button, with rounded corners. */
export function RowMenu<Id extends string>({ label, entries, onOpen, onChoose, iconSize = 20 }: RowMenuProps<Id>) {
  return (
    <DropdownMenu.Root modal={false} onOpenChange={(open) => open && onOpen()}>
      <DropdownMenu.Trigger asChild>
        <button type="button" className="icon-button row-menu__button" aria-label={label}>
          <EllipsisVertical size={iconSize} aria-hidden="true" />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="row-menu" align="end" sideOffset={4} collisionPadding={8}>
          {entries.map((entry) => (
            <DropdownMenu.Item key={entry.id} className="menu-item" disabled={entry.enabled === false} onSelect={() => onChoose(entry.id)}>
              <span className="menu-item__icon">{entry.icon}</span>
              {entry.label}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
