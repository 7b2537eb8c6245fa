export interface LocalService {
  readonly origin: string;
  /** A verified, signed-in user created through the service's dev route. */
  devSession(): Promise<{ tokens: { accessToken: string; refreshToken: string }; userId: string; userDetails: Record<string, string> }>;
  close(): Promise<void>;
}

export function startLocalService(env?: Readonly<Record<string, string>>): Promise<LocalService>;
