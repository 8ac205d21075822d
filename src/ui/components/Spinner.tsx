// A small busy indicator: an open ring turning once a second, drawn in the surrounding text colour.

export function Spinner({ size = 18, color }: { readonly size?: number; readonly color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" data-spinner="">
      <circle cx="10" cy="10" r="7.5" fill="none" stroke={color} strokeOpacity={0.3} strokeWidth={2.5} />
      <path
        d="M10 2.5 A7.5 7.5 0 0 1 17.5 10"
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 10 10"
          to="360 10 10"
          dur="1s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}
