import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/app/Card';
import { FullScreenSheet } from '@/app/Sheet';
import { useTheme } from '@/app/ThemeContext';
import { fetchContracts } from '@/backend/DataApi';
import { isConsumerRole, readRole, type Contract } from '@/backend/records';
import { platform } from '@/platform';

import { ContractCard } from './ContractCard';
import { ContractDetail } from './ContractDetail';
import { GroupHeader } from './GroupHeader';
import { fmt, groupContracts } from './sharingModel';

type Selected = { contract: Contract; id: string };

export default function SharingScreen() {
  const { colors, orgVersion } = useTheme();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [contracts, setContracts] = useState<Contract[]>([]);
  const [role, setRole] = useState('producer');
  const [selected, setSelected] = useState<Selected | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const loadData = useCallback(
    () =>
      fetchContracts()
        .then(({ items }) => {
          if (!live.current) return;
          setContracts(items);
          setRole((previous) => readRole(items, previous));
        })
        .catch((err: unknown) => {
          // The list stays as it was; the cache already answered if the backend was out of reach.
          platform.log.error(err);
        })
        .finally(() => {
          if (!live.current) return;
          setLoading(false);
          setRefreshing(false);
        }),
    [],
  );

  // The first show and every organisation switch.
  useEffect(() => {
    void loadData();
  }, [orgVersion, loadData]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadData();
  }, [loadData]);

  const onSelect = useCallback((contract: Contract) => setSelected({ contract, id: contract.id }), []);
  const onClose = useCallback(() => setSelected(null), []);

  const isProducer = !isConsumerRole(role);
  const groups = useMemo(() => groupContracts(contracts), [contracts]);

  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.bg }]}>
        <Text style={{ color: colors.text2 }}>Načítání...</Text>
      </View>
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: colors.bg }]}>
      <ScrollView
        testID="sharing-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} colors={[colors.primary]} />}
      >
        <Text style={[styles.title, { color: colors.text }]}>Sdílení elektřiny</Text>
        {groups.length === 0 ? (
          <Card>
            <Text style={[styles.empty, { color: colors.text2 }]}>Žádné smlouvy ke sdílení</Text>
          </Card>
        ) : (
          groups.map((g) => (
            <View key={g.key} style={styles.group}>
              <GroupHeader group={g} />
              {g.contracts.map((c, i) => (
                <ContractCard key={`${c.id}-${i}`} contract={c} isProducer={isProducer} onSelect={onSelect} />
              ))}
            </View>
          ))
        )}
      </ScrollView>

      <FullScreenSheet visible={selected !== null} onClose={onClose} testID="contract-detail">
        {selected ? (
          <ContractDetail key={selected.id} contract={selected.contract} contractId={selected.id} isProducer={isProducer} fmt={fmt} onClose={onClose} />
        ) : null}
      </FullScreenSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32, maxWidth: 720, width: '100%', alignSelf: 'center' },
  title: { fontSize: 22, fontWeight: '800', marginBottom: 16 },
  empty: { textAlign: 'center', fontSize: 14 },
  group: { marginBottom: 8 },
});
