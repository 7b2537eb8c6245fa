import { PageHeading } from '../../widgets/page_heading';

/** `switchAction` says where the sign-up link leads: "signup" when this screen is the root of the stack. */
export function LoginScreen({ switchAction }: { readonly switchAction: string }) {
  return (
    <main className="screen" data-switch-action={switchAction}>
      <PageHeading text="Sign in" />
    </main>
  );
}
