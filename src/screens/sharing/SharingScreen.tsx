import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, type ListRenderItemInfo } from 'react-native';

import { Card } from '@/ui/Card';
import { ListScreen } from '@/ui/ListScreen';
import { lazyPart } from '@/ui/lazyPart';
import { useTheme } from '@/ui/ThemeContext';
import { useScreenLoad, type LoadRun } from '@/ui/useScreenLoad';
import { cachedAt, fetchContracts, heldContracts } from '@/backend/DataApi';
import { DataAsOf } from '@/ui/DataAsOf';
import { isConsumerRole, readRole, type Contract } from '@/backend/records';
import { platform } from '@/platform';
import { isBrowser } from '@/platform/device';

import { ContractCard } from './ContractCard';
import { GroupHeader } from './GroupHeader';
import { contractCardOf, fmt, groupContracts, sharingListItems, type SharingListItem } from './sharingModel';

// The detail and its charts come when a contract is first opened.
const ContractDetail = lazyPart(() => import('./ContractDetail').then((m) => m.ContractDetail), {
  testID: 'part-contract-detail',
});

type Selected = { contract: Contract; id: string };

// A big account has hundreds of cards: only those near the screen are drawn, so a tab switch restyles
// a few dozen elements instead of thousands. A phone screen shows about two cards and a header. The browser's
// list draws the first group's heading and card at once and the next cards in the idle moments after that
// frame, so the first card is not held back by the build of the others.
const FIRST_ROWS = isBrowser ? 2 : 6;
const WINDOW_SCREENS = 5;
// A card is about a third of a screen and some forty elements: while the list scrolls, each draw of new
// cards holds the frame for the cards' render, then the layout and paint of the list. One card at a time
// keeps that frame short, and one every 50 ms still outruns a fast fling.
const CARDS_PER_BATCH = 1;

// The rows of a contract list, made once per list answer.
const madeRows = new WeakMap<readonly Contract[], SharingListItem[]>();
function listRows(contracts: readonly Contract[]): SharingListItem[] {
  let rows = madeRows.get(contracts);
  if (!rows) madeRows.set(contracts, (rows = sharingListItems(groupContracts(contracts))));
  return rows;
}

/**
 * Makes the rows and first cards a first draw would show from the contract list the store holds, ahead of it
 * (in an idle moment once this code is in), so the tab's first visit finds them made.
 */
export function prepareFirstDraw(): void {
  const held = heldContracts();
  if (!held) return;
  const isProducer = !isConsumerRole(readRole(held.items, 'producer'));
  for (const row of listRows(held.items).slice(0, FIRST_ROWS)) if (row.kind === 'contract') contractCardOf(row.contract, isProducer);
}

export default function SharingScreen() {
  const { colors } = useTheme();
  // The contract list the dashboard loaded, when the store holds it: the first draw shows it, with no loading
  // view before it.
  const [held] = useState(heldContracts);
  const [contracts, setContracts] = useState<Contract[]>(held?.items ?? []);
  const [role, setRole] = useState(() => (held ? readRole(held.items, 'producer') : 'producer'));
  const [selected, setSelected] = useState<Selected | null>(null);
  // When the shown list was stored, while it comes from the cache.
  const [storedAt, setStoredAt] = useState<number | null>(held ? cachedAt(held) : null);
  // Whether the next load may take the list the first draw shows: a fresh answer serves the first load; one
  // from the cache is asked for again, as is the list of every later load.
  const reuseHeld = useRef(held !== undefined && !held._fromCache);

  const load = ({ live }: LoadRun) => {
    const reuse = reuseHeld.current;
    reuseHeld.current = false;
    return fetchContracts({ reuse })
      .then((answer) => {
        if (!live()) return;
        const { items } = answer;
        setContracts(items);
        setStoredAt(cachedAt(answer));
        setRole((previous) => readRole(items, previous));
      })
      .catch((err: unknown) => {
        // The list stays as it was; the cache already answered if the backend was out of reach.
        platform.log.error(err);
      });
  };
  const { loading, refreshing, onRefresh } = useScreenLoad(load, { shownAtOnce: held !== undefined });

  const onSelect = useCallback((contract: Contract) => setSelected({ contract, id: contract.id }), []);
  const onClose = useCallback(() => setSelected(null), []);

  const isProducer = !isConsumerRole(role);
  const items = listRows(contracts);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<SharingListItem>) =>
      item.kind === 'group' ? (
        <GroupHeader group={item.group} first={item.first} />
      ) : (
        <ContractCard contract={item.contract} isProducer={isProducer} onSelect={onSelect} />
      ),
    [isProducer, onSelect],
  );
  const title = useMemo(
    () => (
      <>
        <Text style={[styles.title, { color: colors.text }]}>Sdílení elektřiny</Text>
        <DataAsOf storedAt={storedAt} />
      </>
    ),
    [colors.text, storedAt],
  );
  const empty = useMemo(
    () => (
      <Card>
        <Text style={[styles.empty, { color: colors.text2 }]}>Žádné smlouvy ke sdílení</Text>
      </Card>
    ),
    [colors.text2],
  );
  return (
    <ListScreen
      loading={loading}
      loadingText="Načítání..."
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="sharing-scroll"
      items={items}
      renderItem={renderItem}
      header={title}
      empty={empty}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={CARDS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      detail={
        selected ? (
          <ContractDetail
            key={selected.id}
            contract={selected.contract}
            contractId={selected.id}
            isProducer={isProducer}
            fmt={fmt}
            onClose={onClose}
          />
        ) : null
      }
      detailLabel="Detail smlouvy"
      detailTestID="contract-detail"
      onCloseDetail={onClose}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '800', marginBottom: 16 },
  empty: { textAlign: 'center', fontSize: 14 },
});
