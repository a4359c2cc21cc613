// The wizard's bulk source step: the widget's cart or a spreadsheet of links,
// then where the copies go.
import { Pressable, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { API, type CartRow } from '../../core/api';
import { config } from '../../core/config';
import { plural, t } from '../../core/i18n';
import { IconEye } from '../../core/ui';
import { IconChrome } from '../../core/ui/IconChrome';
import { haptics, openUrl } from '../../core/ui/feedback';
import { Destination, type KeyChoice } from './SrcStep';
import { IconDownload } from './WizardIcons';
import { ws } from './wizardStyles';

/**
 * Each id is also the tail of its tab's testID (`bulk.widget`, `bulk.file`) and the value that
 * picks the panel under the tabs, so renaming one means changing all of those uses.
 */
export type BulkSource = 'widget' | 'file';
/**
 * The file panel shows `name` and `cards`; `uri` is carried along without being read in this step.
 */
export type ChosenFile = { uri: string; name: string; cards: number };

/**
 * The step holds no state: the source, cart and file come in as props, and changes go out through
 * the callbacks. The KeyChoice part passes through to Destination unread.
 */
export type BulkStepProps = KeyChoice & {
  src: BulkSource;
  setSrc: (s: BulkSource) => void;
  cart: readonly CartRow[];
  cartBusy: boolean;
  wsel: readonly string[];
  onOpenPicker: () => void;
  file: ChosenFile | null;
  onPickFile: () => void;
  onDropFile: () => void;
};

/**
 * Array order is tab order. `label` is narrowed to two literal keys, so the compiler can check
 * `t(o.label)`.
 */
const SOURCES: { id: BulkSource; label: 'bulkWidget' | 'bulkFile' }[] = [
  { id: 'widget', label: 'bulkWidget' },
  { id: 'file', label: 'bulkFile' },
];

/**
 * An empty cart that has finished loading gets the install promo; a filled one gets the count and
 * the button that opens the picker.
 */
function WidgetPanel({
  cart,
  cartBusy,
  wsel,
  onOpenPicker,
}: Pick<BulkStepProps, 'cart' | 'cartBusy' | 'wsel' | 'onOpenPicker'>) {
  const n = cart.length;
  // Loading is tested first, because a cart still on its way may have no rows and would otherwise
  // be reported as empty. With 3 rows and 2 picks, the last branch gives the widget label, then 3
  // with its plural form, then the picked label and 2.
  const line = cartBusy
    ? t('bulkCartLoad')
    : n === 0
      ? t('bulkCartEmpty')
      : `${t('bulkWidgetS')} · ${n} ${plural(n, t('goodW1'), t('goodW2'), t('goodW5'))} · ${t('bulkPicked')} ${wsel.length}`;
  // The count and the open button depend on the rows alone, so they stay in place while a filled
  // cart reloads. The hint and the promo also wait for `cartBusy` to drop; without that wait the
  // promo would show during a first load.
  return (
    <View testID="bulk.widgetPanel" style={ws.panel2}>
      <View style={ws.row}>
        <Image
          source={{ uri: `${API}/widget-cloud.png` }}
          style={ws.widgetIcon}
          contentFit="contain"
          cachePolicy="memory-disk"
          transition={120}
        />
        <View style={ws.flex}>
          <Text style={ws.panelTitle}>{t('bulkWidgetT')}</Text>
          <Text testID="bulk.cartLine" style={ws.panelLine}>
            {line}
          </Text>
        </View>
      </View>
      {n > 0 ? (
        <>
          <View style={ws.countRow}>
            <Text testID="bulk.count" style={ws.count}>
              {wsel.length}
            </Text>
            <Text style={ws.countText}>{`${t('bulkPicked')} ${t('covOf')} ${n}`}</Text>
          </View>
          <Pressable
            testID="bulk.open"
            role="button"
            onPressIn={() => haptics.light()}
            onPress={onOpenPicker}
            style={ws.openBtn}
          >
            <IconEye open size={17} color="#E12D61" />
            <Text style={ws.openText}>{t('bulkOpen')}</Text>
          </Pressable>
        </>
      ) : null}
      {!cartBusy && n > 0 && wsel.length === 0 ? <Text style={ws.noneHint}>{t('bulkNoneHint')}</Text> : null}
      {!cartBusy && n === 0 ? (
        <View testID="bulk.promo" style={ws.promo}>
          <View style={ws.promoLogo}>
            <IconChrome size={28} flat />
          </View>
          <Text style={ws.panelTitle}>{t('bulkInstallT')}</Text>
          <Text style={ws.promoText}>{t('bulkInstallS')}</Text>
          <Pressable
            testID="bulk.install"
            role="button"
            onPress={() => openUrl(config.widgetStoreUrl)}
            style={ws.installBtn}
          >
            <Text style={ws.installText}>{t('bulkInstall')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

function FilePanel({ file, onPickFile, onDropFile }: Pick<BulkStepProps, 'file' | 'onPickFile' | 'onDropFile'>) {
  // The test is on the object, not on `cards`, so a file with 0 cards still shows as chosen and
  // can be dropped.
  if (file) {
    return (
      <View testID="bulk.chosen" style={[ws.panel2, ws.row]}>
        <View style={ws.xls}>
          <Text style={ws.xlsText}>XLS</Text>
        </View>
        <View style={ws.flex}>
          <Text style={ws.fileName} numberOfLines={1}>
            {file.name}
          </Text>
          <Text
            testID="bulk.cards"
            style={ws.panelLine}
          >{`${file.cards} ${plural(file.cards, t('bulkFileW1'), t('bulkFileW2'), t('bulkFileW5'))}`}</Text>
        </View>
        <Pressable testID="bulk.drop" role="button" hitSlop={8} onPress={onDropFile} aria-label={t('sheetClose')}>
          <Text style={ws.backText}>✕</Text>
        </Pressable>
      </View>
    );
  }
  // The template link sits beside the pick area, not inside it, so pressing it does not also call
  // `onPickFile`.
  return (
    <View>
      <Pressable testID="bulk.pick" role="button" onPress={onPickFile} style={ws.drop}>
        <Text style={ws.panelTitle}>{t('bulkFileT')}</Text>
        <Text style={ws.panelLine}>{t('bulkFileS')}</Text>
        <View style={ws.dropBtn}>
          <Text style={ws.dropBtnText}>{t('bulkFilePick')}</Text>
        </View>
      </Pressable>
      <Pressable
        testID="bulk.template"
        role="link"
        onPress={() => openUrl(`${API}/bulk-template.xlsx`)}
        style={ws.template}
      >
        <IconDownload />
        <Text style={ws.templateText}>{t('bulkTemplate')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `...keys` gathers whatever is not named before it, so a prop added to BulkStepProps but not
 * destructured here would end up in Destination.
 */
export function BulkStep({
  src,
  setSrc,
  cart,
  cartBusy,
  wsel,
  onOpenPicker,
  file,
  onPickFile,
  onDropFile,
  ...keys
}: BulkStepProps) {
  // Switching tabs unmounts one panel and mounts the other, which loses nothing because neither
  // keeps state. Destination stands outside the choice, so it stays mounted and serves both
  // sources.
  return (
    <View>
      <View style={[ws.seg, ws.segGap]}>
        {SOURCES.map((o) => {
          const on = o.id === src;
          return (
            <Pressable
              key={o.id}
              testID={`bulk.${o.id}`}
              role="tab"
              aria-selected={on}
              onPress={() => setSrc(o.id)}
              style={[ws.segItem, on && ws.segOn]}
            >
              <Text style={[ws.segText, on && ws.segTextOn]}>{t(o.label)}</Text>
            </Pressable>
          );
        })}
      </View>
      {src === 'widget' ? (
        <WidgetPanel cart={cart} cartBusy={cartBusy} wsel={wsel} onOpenPicker={onOpenPicker} />
      ) : (
        <FilePanel file={file} onPickFile={onPickFile} onDropFile={onDropFile} />
      )}
      <Destination {...keys} />
    </View>
  );
}
