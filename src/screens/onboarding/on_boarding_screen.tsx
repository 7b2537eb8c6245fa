import { PageHeading } from '../../widgets/page_heading';

export function OnBoardingScreen() {
  return (
    <main className="screen">
      <PageHeading text="Onboarding" />
    </main>
  );
}
