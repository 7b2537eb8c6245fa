/**
 * Renders the given text as the page's top-level heading.
 */
export function PageHeading({ text }: { readonly text: string }) {
  return <h1 className="page-heading">{text}</h1>;
}
