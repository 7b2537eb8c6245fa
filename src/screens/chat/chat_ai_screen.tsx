import { PageHeading } from '../../widgets/page_heading';

export function ChatAiScreen() {
  return (
    <main className="screen">
      <PageHeading text="Chat" />
    </main>
  );
}
