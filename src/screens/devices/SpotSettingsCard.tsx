import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Card, CardHeader } from '@/ui/Card';
import { DEVICE_CONTROL, WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import { updateDeviceSettings } from '@/backend/DataApi';
import type { DeviceDetail } from '@/backend/records';
import { keyboards } from '@/platform/keyboard';
import type { KeyboardProps } from '@/platform/keyboard/types';

import {
  buildSettings,
  errorText,
  initialForm,
  isErrorText,
  SAVED_TEXT,
  type FieldErrors,
  type SettingsField,
  type SettingsForm,
} from './deviceDetailModel';
import { useAlive } from '@/ui/useAlive';

type FlagField = 'isActiveSpotControl' | 'isActiveAutoControl';

const DECIMAL_PAD: KeyboardProps = { keyboardType: 'decimal-pad' };

/** Switching by spot price: the form starts from the record and is never refilled while open. */
export function SpotSettingsCard({ device }: { device: DeviceDetail }) {
  const { colors } = useTheme();
  const alive = useAlive();
  const [form, setForm] = useState<SettingsForm>(() => initialForm(device));
  const [saving, setSaving] = useState(false);
  const [result, setResult] = useState('');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  // Blocks a second tap landing before the disabled button is drawn.
  const inFlight = useRef(false);

  const setText = (k: SettingsField) => (text: string) => {
    setForm((f) => ({ ...f, [k]: text }));
    // The error belonged to what was typed before; the next save checks the new text.
    setFieldErrors((e) => (e[k] === undefined ? e : { ...e, [k]: undefined }));
  };
  const flip = (k: FlagField) => () => setForm((f) => ({ ...f, [k]: !f[k] }));

  const handleSaveSettings = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    setResult('');
    const built = buildSettings(form);
    setFieldErrors(built.ok ? {} : built.fieldErrors);
    try {
      if (!built.ok) {
        // Nothing is sent; the form keeps what was typed.
        if (built.error !== null) setResult(built.error);
        return;
      }
      await updateDeviceSettings(device.id, built.settings);
      if (alive.current) setResult(SAVED_TEXT);
    } catch (err) {
      if (alive.current) setResult(errorText(err));
    } finally {
      inFlight.current = false;
      if (alive.current) setSaving(false);
    }
  }, [form, device.id, alive]);

  const toggle = (label: string, k: FlagField) => {
    const on = form[k];
    return (
      <Row label={label}>
        <Pressable
          onPress={flip(k)}
          style={[styles.toggle, { backgroundColor: on ? DEVICE_CONTROL.on : colors.bg2 }]}
          accessibilityRole="switch"
          accessibilityLabel={label}
          aria-checked={on}
        >
          <Text style={[styles.toggleText, { color: on ? WHITE : colors.text3 }]}>
            {on ? 'Aktivní' : 'Vypnuto'}
          </Text>
        </Pressable>
      </Row>
    );
  };

  const field = (label: string, k: SettingsField, unit: string | null, keyboard: KeyboardProps = DECIMAL_PAD) => (
    <Row label={label}>
      <View style={styles.fieldColumn}>
        <View style={styles.fieldWrap}>
          <TextInput
            value={form[k]}
            onChangeText={setText(k)}
            placeholder="—"
            placeholderTextColor={colors.text3}
            {...keyboard}
            accessibilityLabel={label}
            style={[
              styles.input,
              { color: colors.text, backgroundColor: colors.bg2, borderColor: colors.border },
            ]}
          />
          {unit ? <Text style={[styles.unit, { color: colors.text3 }]}>{unit}</Text> : null}
        </View>
        {fieldErrors[k] ? (
          <Text style={[styles.fieldError, { color: colors.danger }]} testID={`field-error-${k}`}>
            {fieldErrors[k]}
          </Text>
        ) : null}
      </View>
    </Row>
  );

  return (
    <Card>
      <CardHeader title="Spotové řízení" />
      {toggle('Spot řízení', 'isActiveSpotControl')}
      {field('Zapnout při', 'spotPriceOn', 'Kč/MWh', keyboards.signedDecimal)}
      {field('Vypnout při', 'spotPriceOff', 'Kč/MWh', keyboards.signedDecimal)}
      {toggle('Auto řízení', 'isActiveAutoControl')}
      {field('Min. hodiny', 'minimalHoursWork', null)}
      {field('Trigger výkon', 'powerOutputTrigger', 'kW')}
      <Pressable
        onPress={handleSaveSettings}
        disabled={saving}
        style={[styles.save, { backgroundColor: colors.primary, opacity: saving ? 0.6 : 1 }]}
        accessibilityRole="button"
        aria-disabled={saving}
      >
        <Text style={styles.saveText}>{saving ? 'Ukládání...' : 'Uložit nastavení'}</Text>
      </Pressable>
      <View aria-live="polite">
        {result ? (
          <Text
            style={[styles.result, { color: isErrorText(result) ? colors.danger : colors.success }]}
            testID="save-result"
          >
            {result}
          </Text>
        ) : null}
      </View>
    </Card>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <Text style={[styles.label, { color: colors.text2 }]}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  label: { fontSize: 14 },
  toggle: { borderRadius: 10, paddingHorizontal: 14, paddingVertical: 6 },
  toggleText: { fontSize: 13, fontWeight: '700' },
  fieldColumn: { alignItems: 'flex-end', gap: 4 },
  fieldWrap: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fieldError: { fontSize: 12 },
  input: {
    width: 96,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontSize: 14,
    textAlign: 'right',
  },
  unit: { fontSize: 12, minWidth: 44 },
  save: { marginTop: 14, borderRadius: 12, paddingVertical: 13, alignItems: 'center' },
  saveText: { color: WHITE, fontSize: 15, fontWeight: '800' },
  result: { marginTop: 10, fontSize: 13, textAlign: 'center' },
});
