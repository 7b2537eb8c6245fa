/**
 * Shows an image and title above a subtitle, tilted together by one CSS rotation. The angle is in
 * radians, so 0.1 turns the card about 5.7 degrees clockwise and the default 0 leaves it level.
 */
export interface CustomCardProps {
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly angle?: number;
  readonly titleColor?: string;
  readonly subtitleColor?: string;
}

/** The tilted glass card of the onboarding pages. */
export function CustomCard({ image, title, subtitle, angle = 0, titleColor = '#ffffff', subtitleColor = 'rgb(255 255 255 / 70%)' }: CustomCardProps) {
  return (
    <div className="custom-card" style={{ transform: `rotate(${angle}rad)` }}>
      <div className="custom-card-title">
        <img src={image} alt="" className="custom-card-image" />
        <span style={{ color: titleColor }}>{title}</span>
      </div>
      <p className="custom-card-subtitle" style={{ color: subtitleColor }}>
        {subtitle}
      </p>
    </div>
  );
}
