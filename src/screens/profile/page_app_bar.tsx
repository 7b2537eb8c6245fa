import { ArrowLeft } from 'lucide-react';
import { useCallback } from 'react';
import { navigation } from '../../navigation/navigation';
import { useBackHandler } from '../../navigation/route_context';

/** A page's app bar: the back arrow and the title at the left. */
export function PageAppBar({ title }: { readonly title: string }) {
  const back = useCallback(() => navigation.back(), []);
  useBackHandler(back);
  return (
    <header className="page-app-bar">
      <button type="button" className="icon-button" aria-label="Back" onClick={back}>
        <ArrowLeft size={24} aria-hidden="true" />
      </button>
      <h1 className="page-app-bar__title">{title}</h1>
    </header>
  );
}
