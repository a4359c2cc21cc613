/*
 * Shows the language choices as a radio list and switches the interface on a tap. The component
 * keeps no state of its own: a tap calls setLang, and useLang brings the new value back, which
 * moves the tick and redraws the texts.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { setLang, t, useLang } from '../core/i18n';
import { C, R, font } from '../core/ui';
import { haptics } from '../core/ui/feedback';
import { IconGlobe } from './SettingsIcons';
import { LANG_CHOICES } from './settingsTables';
import { WHITE, ss } from './settingsStyles';

/** Chooses the interface language; every screen that follows it redraws at once. */
export function LangSection() {
  // Both the source of the ticked row and the reason this section redraws after setLang; without
  // it the old texts would stay on screen.
  const lang = useLang();
  return (
    <View style={ss.body} testID="lang">
      <Text style={ss.h}>{t('stS_lang')}</Text>
      <View style={s.box}>
        {LANG_CHOICES.map((c, i) => {
          // Compared by id, so a language absent from LANG_CHOICES would leave every row unticked.
          const on = c.id === lang;
          return (
            <Pressable
              key={c.id}
              testID={`lang.${c.id}`}
              role="radio"
              aria-checked={on}
              onPress={() => {
                // Runs on each tap, including one on the language already chosen.
                haptics.selection();
                setLang(c.id);
              }}
              style={[s.row, i > 0 && s.ruled]}
            >
              <Text style={[s.name, on && s.nameOn]}>{t(c.key)}</Text>
              {on ? <Text style={s.check}>✓</Text> : null}
            </Pressable>
          );
        })}
      </View>
      <View style={s.note}>
        <IconGlobe size={16} color={C.ink3} />
        <Text style={[ss.muted, s.noteText]}>{t('langNote')}</Text>
      </View>
    </View>
  );
}

/**
 * Rows after the first carry the top rule, so three choices get two lines between them and none at
 * the box's edge. The bold style comes after the normal one in the style array and so overrides
 * its font while keeping size and colour.
 */
const s = StyleSheet.create({
  box: { borderRadius: R.lg + 2, backgroundColor: WHITE, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 15 },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line1 },
  name: { ...font('medium'), flex: 1, fontSize: 15, color: C.ink },
  nameOn: { ...font('bold') },
  check: { ...font('bold'), fontSize: 16, color: C.accent },
  note: { flexDirection: 'row', gap: 8, paddingHorizontal: 4 },
  noteText: { flex: 1 },
});
