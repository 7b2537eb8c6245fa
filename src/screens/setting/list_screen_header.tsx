import type { ReactNode } from 'react';

export interface ListScreenHeaderProps {
  readonly title: string;
  readonly backIcon: ReactNode;
  readonly onBack: () => void;
  /** At the right end, such as a menu for the whole list. */
  readonly trailing?: ReactNode;
}

/** The header of the lists reached from the settings: a back arrow, the title and maybe a menu. */
export function ListScreenHeader({ title, backIcon, onBack, trailing }: ListScreenHeaderProps) {
  return (
    <header className="list-screen__header">
      <button type="button" className="icon-button" aria-label="Back" onClick={onBack}>
        {backIcon}
      </button>
      <h1>{title}</h1>
      {trailing && <span className="list-screen__trailing">{trailing}</span>}
    </header>
  );
}
