import { StyleSheet } from 'react-native';

import type { JsonRecord } from '../../webService/records';
import { CategoryList } from '../../widgets/CategoryList';
import {
  RefreshableColumn,
  SectionController,
  sectionRead,
  useSectionControllers,
  useSectionLoader,
} from '../../widgets/sectionLoader';
import { Categories } from './Categories';
import { OtherTalent } from './OtherTalent';

type TalentKind = 'dubsmash' | 'standup' | 'hometalent';

/** The first two sections of a talent tab: a strip of talent videos, or the categories opening as a kind. */
type LeadSection = { strip: string } | { categories: 'standup' | 'hometalent' };

interface TalentTabSetup {
  kind: TalentKind;
  testID: string;
  /** The three reads, in the order they are sent; read n fills section n. */
  paths: readonly [string, string, string];
  lead: readonly [LeadSection, LeadSection];
}

const DUBSMASHES: TalentTabSetup = {
  kind: 'dubsmash',
  testID: 'dubsmashes-tab',
  paths: ['/api/dubsmashs/?sort=view', '/api/dubsmashs/?sort=point', '/api/dubsmashs/'],
  lead: [{ strip: 'Most Viewed' }, { strip: 'Most Popular' }],
};

const STAND_UP_COMEDY: TalentTabSetup = {
  kind: 'standup',
  testID: 'standup-tab',
  paths: ['/api/categories/', '/api/standups/?sort=view', '/api/standups/'],
  lead: [{ categories: 'standup' }, { strip: 'Most Viewed' }],
};

const HOME_PERFORMANCE: TalentTabSetup = {
  kind: 'hometalent',
  testID: 'home-performance-tab',
  paths: ['/api/categories/', '/api/home_performances/?sort=view', '/api/home_performances/'],
  lead: [{ categories: 'hometalent' }, { strip: 'Most Viewed' }],
};

/**
 * One tab of short talent videos. Its three reads go strictly one after another, each once the
 * one before has been answered, and the refresh spinner stays until the last of them.
 */
function TalentTab({ setup }: { setup: TalentTabSetup }) {
  const sections = useSectionControllers(() => ({
    first: new SectionController<JsonRecord>('single'),
    second: new SectionController<JsonRecord>('single'),
    other: new SectionController<JsonRecord>('single'),
  }));
  const getData = useSectionLoader(() => {
    const into = [sections.first, sections.second, sections.other];
    return setup.paths.map((path, i) => sectionRead({ path, decode: 'utf8', into: into[i] }));
  }, 'chain');

  function lead(section: LeadSection, controller: SectionController<JsonRecord>) {
    return 'categories' in section ? (
      <Categories controller={controller} kind={section.categories} />
    ) : (
      <CategoryList title={section.strip} controller={controller} type={setup.kind} />
    );
  }

  return (
    <RefreshableColumn loader={getData} mode="awaited" style={styles.column} testID={setup.testID}>
      {lead(setup.lead[0], sections.first)}
      {lead(setup.lead[1], sections.second)}
      <OtherTalent controller={sections.other} kind={setup.kind} />
    </RefreshableColumn>
  );
}

/** The "Dubsmashes" tab: the most viewed and most popular dubsmashes, then all of them. */
export function DubsmashesTab() {
  return <TalentTab setup={DUBSMASHES} />;
}

/** The "Stand Up Comedy" tab: the categories, the most viewed stand-up videos, then all of them. */
export function StandUpComedyTab() {
  return <TalentTab setup={STAND_UP_COMEDY} />;
}

/** The "Home Performance" tab: the categories, the most viewed performances, then all of them. */
export function HomePerformanceTab() {
  return <TalentTab setup={HOME_PERFORMANCE} />;
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
