/** The still logo picture of the start screen, 200 wide. */
export function StillLogo({ className }: { readonly className: string }) {
  return (
    <img
      className={className}
      src={`${import.meta.env.BASE_URL}assets/images/vocarilla_logo.webp`}
      alt="Vocarilla"
      width={200}
      height={132}
      draggable={false}
    />
  );
}
