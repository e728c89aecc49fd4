/** A map pin: the place marker of the hero card's chip. */
export function LocationMark({
  size = 16,
  color = 'currentColor',
}: {
  readonly size?: number;
  readonly color?: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={color}
        fillRule="evenodd"
        d="M12 1.75c-4.28 0-7.75 3.33-7.75 7.56 0 5.1 6.32 11.9 7.04 12.66a.98.98 0 0 0 1.42 0c.72-.76 7.04-7.56 7.04-12.66 0-4.23-3.47-7.56-7.75-7.56Zm0 10.5a2.9 2.9 0 1 1 0-5.8 2.9 2.9 0 0 1 0 5.8Z"
      />
    </svg>
  );
}
