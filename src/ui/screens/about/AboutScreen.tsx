// The build's versions, the maker's note, the licences the app is shipped under and what it does
// with the user's data.

import type { ReactNode } from 'react';
import { Card } from '../../components/Card';
import { ListRow } from '../../components/ListRow';
import { focusRingStyle, usePressable } from '../../components/pressable';
import { minTouchTarget, spacing, theme, typeScale } from '../../components/tokens';
import { ScrollingPage, Section, SectionCard, SectionTitle } from '../../components/sections';

/**
 * One row of the licence list. The name is also the row's React key and the end of its test id
 * ('react' gives about-licence-react), so names must be unique within the list.
 */
export interface Licence {
  readonly name: string;
  readonly notice: string;
}

/** What the navigation stack behind the app is built on, first in the list. */
export const CORE_LICENCES: readonly Licence[] = [
  { name: 'OpenStreetMap', notice: '© OpenStreetMap contributors, Open Database Licence (ODbL)' },
  { name: 'OpenMapTiles', notice: 'Map tile schema — BSD 3-Clause' },
  { name: 'MapLibre', notice: 'Map rendering engine — BSD 3-Clause' },
  { name: 'Ferrostar', notice: 'Turn-by-turn navigation core — BSD 3-Clause' },
  { name: 'valhalla-mobile', notice: 'On-device routing engine — MIT' },
];

/**
 * Shown word for word in the "Built on Velmora" card. It is the same for every build, unlike the
 * privacy text, which the caller supplies.
 */
export const MAKER_NOTE =
  'Velmora Nav is a client demo built on the Velmora SDK — fully offline turn-by-turn navigation, on-device search and routing, with no tracking. Everything in this app is available to your product, today.';

/**
 * Everything that varies between builds comes in through these props as text ready to show; the
 * screen formats none of it.
 */
export interface AboutScreenProps {
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly sdkVersion: string;
  /** The navigation engine that serves, when that is known. */
  readonly engineName?: string;
  /**
   * The screen never sees the addresses behind its two links. It reports the press, and the owner
   * decides what opens.
   */
  readonly onOpenWebsite: () => void;
  readonly onOpenPrivacyPolicy: () => void;
  /** The maker's web address, as the link shows it. */
  readonly websiteLabel: string;
  /** The core rows first, then what the build ships. */
  readonly licences: readonly Licence[];
  /** What the app sends where, for the way this build runs. */
  readonly privacyText: string;
}

/**
 * The test id is placed on the value's span rather than on the row, so a lookup yields "1.0.0"
 * without the title "Version".
 */
function ValueRow({
  title,
  value,
  testID,
}: {
  readonly title: string;
  readonly value: string;
  readonly testID: string;
}) {
  return (
    <ListRow
      title={title}
      trailing={
        <span data-testid={testID} style={{ ...typeScale.body, color: theme.textSecondary }}>
          {value}
        </span>
      }
    />
  );
}

/**
 * A link made from a div, since the press goes to a callback and there is no address to put in an
 * anchor. The role and tabIndex make it announced and focusable as a link. The arrow is hidden
 * from assistive technology, leaving the label as the whole name, and a long web address may break
 * at any point instead of widening the card.
 */
function LinkRow({
  label,
  onPress,
  testID,
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  // The div has no press or keyboard behaviour of its own, so all of it comes from these handlers.
  // The pressed flag dims the row to 0.6, and focusVisible drives the focus ring.
  const { pressed, focusVisible, handlers } = usePressable({ onPress, customElement: true });
  // The order of the spreads matters: the test id and style come after the handlers and would win
  // over keys of the same name, and the focus ring comes last in the style so that it can override
  // what precedes it.
  return (
    <div
      role="link"
      tabIndex={0}
      {...handlers}
      data-testid={testID}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: spacing[2],
        minHeight: minTouchTarget,
        marginTop: spacing[1],
        borderTop: `1px solid ${theme.border}`,
        cursor: 'pointer',
        opacity: pressed ? 0.6 : 1,
        touchAction: 'manipulation',
        ...focusRingStyle(theme, focusVisible),
      }}
    >
      <span style={{ ...typeScale.body, color: theme.textPrimary, overflowWrap: 'anywhere' }}>{label}</span>
      <span aria-hidden="true" style={{ color: theme.signal, fontWeight: 600, fontSize: 16 }}>
        ↗
      </span>
    </div>
  );
}

/**
 * The test id goes to the card, so text read through it starts with the heading and runs on into
 * the children. The column gap spaces whatever children are passed, which is why the heading has
 * no margin.
 */
function NoteCard({
  heading,
  testID,
  children,
}: {
  readonly heading: string;
  readonly testID: string;
  readonly children: ReactNode;
}) {
  return (
    <Card testID={testID}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: spacing[2] }}>
        <h2 style={{ ...typeScale.headline, margin: 0 }}>{heading}</h2>
        {children}
      </div>
    </Card>
  );
}

/**
 * Built once for both note paragraphs. That works because this file takes its theme as a constant
 * from the tokens; a theme read through a hook would have to be applied inside the component. The
 * zero margin removes the browser's paragraph spacing, so the card's gap alone sets the distance.
 */
const noteTextStyle = { ...typeScale.body, margin: 0, color: theme.textSecondary } as const;

/**
 * The licences appear in the order given, neither sorted nor merged, so the caller must put the
 * core rows first, as in [...CORE_LICENCES, ...others]. The engine row is left out only when
 * engineName is undefined; an empty string would still produce a row, with no value in it.
 */
export function AboutScreen({
  appVersion,
  buildNumber,
  sdkVersion,
  engineName,
  onOpenWebsite,
  onOpenPrivacyPolicy,
  websiteLabel,
  licences,
  privacyText,
}: AboutScreenProps) {
  return (
    <ScrollingPage testID="about-screen">
      <Section title="App">
        <ValueRow title="Version" value={appVersion} testID="about-app-version" />
        <ValueRow title="Build" value={buildNumber} testID="about-build-number" />
        <ValueRow title="Velmora SDK" value={sdkVersion} testID="about-sdk-version" />
        {engineName !== undefined && <ValueRow title="Engine" value={engineName} testID="about-engine" />}
      </Section>

      <NoteCard heading="Built on Velmora" testID="about-built-on-velmora">
        <p style={noteTextStyle}>{MAKER_NOTE}</p>
        <LinkRow label={websiteLabel} onPress={onOpenWebsite} testID="about-velmora-link" />
      </NoteCard>

      <section style={{ display: 'flex', flexDirection: 'column', gap: spacing[2] }}>
        <SectionTitle>Licences</SectionTitle>
        <SectionCard>
          {licences.map((licence) => (
            <div
              key={licence.name}
              data-testid={`about-licence-${licence.name}`}
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: 2,
                padding: `${spacing[3]}px ${spacing[4]}px`,
              }}
            >
              <span style={{ fontSize: 16, lineHeight: '22px', fontWeight: 500 }}>{licence.name}</span>
              <span style={{ ...typeScale.caption, color: theme.textSecondary }}>{licence.notice}</span>
            </div>
          ))}
        </SectionCard>
      </section>

      <NoteCard heading="Privacy" testID="about-privacy">
        <p style={noteTextStyle} data-testid="about-privacy-text">
          {privacyText}
        </p>
        <LinkRow label="Privacy policy" onPress={onOpenPrivacyPolicy} testID="about-privacy-link" />
      </NoteCard>
    </ScrollingPage>
  );
}
