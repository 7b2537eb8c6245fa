import { useEffect, useMemo, useState } from 'react';
import { assetUrl } from '../utils/assets';
import './profile_avatar.css';

export const failedPhotoAsset = 'assets/images/img.png';

/** A blob's address for as long as the view shows that blob. */
function useObjectUrl(blob: Blob | undefined): string | undefined {
  const address = useMemo(() => (blob ? URL.createObjectURL(blob) : undefined), [blob]);
  useEffect(
    () => () => {
      if (address) URL.revokeObjectURL(address);
    },
    [address],
  );
  return address;
}

export interface ProfileAvatarProps {
  /** A picked image not yet uploaded; shown before the photo. */
  readonly picked?: Blob;
  /** The stored photo's address, "" for none. */
  readonly photo: string;
  /** Shown when there is neither. */
  readonly placeholder: string;
  readonly className?: string;
}

/** The profile photo in a circle: a shimmer while it loads, the stand-in image when it fails. */
export function ProfileAvatar({ picked, photo, placeholder, className = '' }: ProfileAvatarProps) {
  const pickedAddress = useObjectUrl(picked);
  const source = pickedAddress ?? (photo !== '' ? photo : placeholder);
  const [state, setState] = useState<{ source: string; phase: 'loading' | 'shown' | 'failed' }>({ source, phase: 'loading' });
  const phase = state.source === source ? state.phase : 'loading';
  return (
    <span className={`profile-avatar ${className}${phase === 'loading' ? ' profile-avatar--loading' : ''}`}>
      <img
        key={source}
        src={phase === 'failed' ? assetUrl(failedPhotoAsset) : source}
        alt="Profile photo"
        onLoad={() => phase === 'loading' && setState({ source, phase: 'shown' })}
        onError={() => phase !== 'failed' && setState({ source, phase: 'failed' })}
      />
    </span>
  );
}
