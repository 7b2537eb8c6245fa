import { PageHeading } from '../../widgets/page_heading';

/** `switchAction` says where the sign-in link leads: "back" when this screen was pushed from the sign-in screen. */
export function SignUpScreen({ switchAction }: { readonly switchAction: string }) {
  return (
    <main className="screen" data-switch-action={switchAction}>
      <PageHeading text="Sign up" />
    </main>
  );
}
