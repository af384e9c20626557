// The settings pages of the preview, listening and audio study, and the voice and language
// pickers. Every change is stored at once; the study page reads the record again on return.
import { observer } from 'mobx-react-lite';
import { action, observable } from 'mobx';
import { useEffect, useState, type ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import { Assets } from '../../../global/assets';
import { Get } from '../../../global/get/get';
import { useWillPop } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { UserService } from '../../../service/user_service';
import { config } from '../../../global/config';
import { XImage } from '../../../ui/x_image';
import { ModeSet } from '../../../ui/card/mode_set';
import { XSlider } from '../../../ui/card/x_slider';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { chooseLanguage } from '../listen/listen_study_logic';
import { LANGUAGES, SPEAKER_NAMES } from '../listen/sequence_rules';
import { pageBackground } from '../listen/sequence_view';
import { audioSetting, listenSetting, previewSetting, type StoredSetting } from './study_settings_logic';
import { FC } from '../../../global/theme/fc';

/**
 * The current route's arguments as a record. Null, a missing value or a primitive gives an empty
 * object, so a page opened without arguments falls back to the defaults it sets itself. The fields
 * stay unknown until the page converts or checks them.
 */
function argsOf(): Record<string, unknown> {
  const a = Get.arguments;
  return a && typeof a === 'object' ? (a as Record<string, unknown>) : {};
}

/** The page's stored setting, read once: the record is then the page's own until it closes. */
function useStoredSetting<T extends { toJson(): object }>(make: () => StoredSetting<T>) {
  // Re-renders keep the box made first; calling `make` on each render would lose the edits and the
  // loaded flag.
  const [box] = useState(make);
  // `void` drops the promise, because an effect may return only a cleanup function or nothing.
  // Until the load ends `loaded` is false and the pages draw no controls, so no edit can be made
  // that the record read from the store would then replace.
  useEffect(() => void box.load(), [box]);
  // Wrapped in an arrow so that `this` is still the box when a control calls it on its own.
  return { box, change: (f: (v: T) => void) => box.change(f) };
}

/**
 * `children` is an array even for a single control, which is why callers wrap one element in
 * brackets and give it a key.
 */
function Panel({ title, children }: { title: string; children: ReactNode[] }) {
  return (
    <div style={{ padding: `0 ${w(16)}px` }}>
      {/* a section's caption as the setting pages draw it, in a grey that reads on these pages'
          backgrounds in both themes (the pale one vanished into the dark page) */}
      <div data-testid="panel-caption" style={{ width: '100%', padding: '10px 0', ...MyGetExtension.bold.copyWith({ fontSize: h(12), color: FC.c8A8A8A }).css }}>
        {title}
      </div>
      {ModeSet.clipContainer(children)}
    </div>
  );
}

/**
 * The controls for background, text sizes and alignment that the three settings pages share. T
 * asks for just the four fields used here, so both record types fit. This component is no
 * observer: the record is edited in place and `s` stays the same object, so it redraws because its
 * parent does.
 */
function Looks<T extends { backgroundColor: number; frontFontSize: number; backFontSize: number; paragraphStyle: number }>({ s, change }: { s: T; change: (f: (v: T) => void) => void }) {
  return (
    <>
      <Panel title="背景颜色">{[<div key="bg">{ModeSet.bgColor(s.backgroundColor, (i) => change((v) => (v.backgroundColor = i)))}</div>]}</Panel>
      <Panel title="个性化">
        {[
          <XSlider key="f" label="正面文字大小" value={s.frontFontSize} min={17} max={40} step={1} onChanged={(x) => change((v) => (v.frontFontSize = x))} />,
          <XSlider key="b" label="反面文字大小" value={s.backFontSize} min={17} max={40} step={1} onChanged={(x) => change((v) => (v.backFontSize = x))} />,
          <div key="a">{ModeSet.align((x) => change((v) => (v.paragraphStyle = x)), s.paragraphStyle)}</div>,
        ]}
      </Panel>
    </>
  );
}

/**
 * Settings of the preview study. The two switches map between a boolean and the stored 1 or 0, and
 * the display mode is stored as the option's position, 0 to 2. Nothing is handed back on leaving;
 * edits reach the study page through the store.
 */
export const PreviewSeting = observer(function PreviewSeting() {
  const { box, change } = useStoredSetting(() => previewSetting());
  // The box announces a replaced record, not an edit inside it. Reading `version` subscribes this
  // observer to every change; without that a tap would store the new value while the controls
  // could go on showing the old one.
  void box.version;
  const s = box.value;
  return (
    <XScaffold
      titleText="速览设置"
      color={pageBackground(0)}
      scroll
      body={
        box.loaded ? (
          <div data-testid="preview-seting" style={{ paddingBottom: h(20) }}>
            <Panel title="声音设置">{[<div key="s">{ModeSet.switchButton((on) => change((v) => (v.soundEffect = on ? 1 : 0)), '音效提示', s.soundEffect === 1)}</div>]}</Panel>
            <Panel title="显示模式">{[<div key="m">{ModeSet.select(['全部显示', '翻卡显示', '点击显示'], 3, (i) => change((v) => (v.displayMode = i)), s.displayMode)}</div>]}</Panel>
            <Panel title="正反面位置">{[<div key="r">{ModeSet.switchButton((on) => change((v) => (v.cardReverse = on ? 1 : 0)), '正反面互换位置', s.cardReverse === 1)}</div>]}</Panel>
            <Looks s={s} change={change} />
          </div>
        ) : null
      }
    />
  );
});

export const AudioSeting = observer(function AudioSeting() {
  // Without a cassetteId the id is 0, and the page then works on the record `audioStudySetting_0`.
  const id = Number(argsOf().cassetteId ?? 0);
  const { box, change } = useStoredSetting(() => audioSetting(id));
  void box.version;
  // Hands the record itself to the opener as the route's result, edits included. The bar's leading
  // button and useWillPop share this function, so both ways of leaving carry the same result.
  const backPage = () => {
    Get.back(box.value);
    return false;
  };
  useWillPop(backPage);
  return <XScaffold titleText="播放设置" color={pageBackground(0)} leadingTap={backPage} scroll body={box.loaded ? <div data-testid="audio-seting"><Looks s={box.value} change={change} /></div> : null} />;
});

/**
 * A tappable line with a label and its current value. The value gets a test id of its own, built
 * from the row's: `listen-lang-front` gives `listen-lang-front-value`.
 */
function Row({ label, value, onTap, testId, icon }: { label: string; value: string; onTap: () => unknown; testId: string; icon?: ReactNode }) {
  return (
    <XTap
      testId={testId}
      onTap={onTap}
      child={
        <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px 0`, gap: w(8) }}>
          {icon}
          <span style={{ ...MyGetExtension.reg.f16.c(AC.c333333).css, flex: 1 }}>{label}</span>
          <span data-testid={`${testId}-value`} style={MyGetExtension.reg.f14.c(AC.c666666).css}>{value}</span>
          <ChevronRight size={16} color={AC.c666666} />
        </div>
      }
    />
  );
}

/**
 * Two kinds of state meet here: the stored record in the box, and the language pair, which comes
 * from the route's arguments and is saved through chooseLanguage instead of the record. Leaving
 * the page returns both.
 */
export const ListenSeting = observer(function ListenSeting() {
  const a = argsOf();
  const id = Number(a.cassetteId ?? 0);
  const { box, change } = useStoredSetting(() => listenSetting(id));
  // Seeded once from the arguments and kept as front, then back. A longer list is cut, so [A, B,
  // C] becomes [A, B]; without a list both sides start as 中文.
  const [langs] = useState(() => observable({ list: Array.isArray(a.languageList) ? (a.languageList as string[]).slice(0, 2) : ['中文', '中文'] }));
  void box.version;
  const s = box.value;
  const backPage = () => {
    // The pair travels as one string, 中文-中文 for the default, beside the live record.
    Get.back({ setLanguage: langs.list.join('-'), seting: box.value });
    return false;
  };
  useWillPop(backPage);
  // Opens the language page for one side, 0 for the front and 1 for the back. That page calls
  // onSelect on each tap and stays open, so one visit can bring several picks.
  const pickLanguage = (side: 0 | 1) =>
    Get.toNamed(LANGUAGE_ROUTE, {
      arguments: {
        language: langs.list[side],
        onSelect: (name: string) => {
          // A copy, so the pair on screen stays as it is while the request runs. Picking for side
          // 1 replaces the second entry, yet the whole pair is sent.
          const next = langs.list.slice();
          next[side] = name;
          // the device keeps the pair only once the service took it
          void chooseLanguage(id, next, (k, v) => UserService.find.write(k, v)).then((took) => {
            // This runs in a promise callback, outside any action, hence the explicit wrapper.
            // When `took` is false the rows keep the old pair.
            if (took) action(() => (langs.list = next))();
          });
        },
      },
    });
  // `speakerIndex` holds the whole voice choice: 0 is the system default, and another value lights
  // the AI row and names its voice through SPEAKER_NAMES. Tapping the default row therefore clears
  // the AI voice, with no second flag to keep in step.
  return (
    <XScaffold
      titleText="速览设置"
      color={pageBackground(0)}
      leadingTap={backPage}
      scroll
      body={
        box.loaded ? (
          <div data-testid="listen-seting" style={{ paddingBottom: h(20) }}>
            <Panel title="笔记语言设置">
              {[
                <Row key="f" testId="listen-lang-front" label="正面" value={langs.list[0]} onTap={() => pickLanguage(0)} />,
                <Row key="b" testId="listen-lang-back" label="反面" value={langs.list[1]} onTap={() => pickLanguage(1)} />,
              ]}
            </Panel>
            <Panel title="选择发音人">
              {[
                <XTap
                  key="n"
                  testId="listen-native"
                  onTap={() => change((v) => (v.speakerIndex = 0))}
                  child={
                    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px 0`, gap: w(8) }}>
                      {Assets.mode_audio_native(22).view}
                      <span style={{ ...MyGetExtension.reg.f16.c(AC.c333333).css, flex: 1 }}>系统默认</span>
                      <div data-on={s.speakerIndex === 0 ? 1 : 0} style={{ width: 18, height: 18, borderRadius: 9, background: s.speakerIndex === 0 ? FC.c42BFF4 : FC.cE5E5E5 }} />
                    </div>
                  }
                />,
                <Row
                  key="ai"
                  testId="listen-ai"
                  icon={Assets.mode_audio_ai(22).view}
                  label="AI PRO 模式"
                  value={s.speakerIndex === 0 ? '未选择' : SPEAKER_NAMES[s.speakerIndex]}
                  onTap={() => Get.toNamed(PEOPLE_ROUTE, { arguments: { speakerIndex: s.speakerIndex, onSelect: (i: number) => change((v) => (v.speakerIndex = i)) } })}
                />,
              ]}
            </Panel>
            <Panel title="发音内容">{[<div key="c">{ModeSet.select(['默认全部内容', '只读正面', '只读反面'], 3, (i) => change((v) => (v.contentSetting = i)), s.contentSetting)}</div>]}</Panel>
            <Looks s={s} change={change} />
          </div>
        ) : null
      }
    />
  );
});

/**
 * These constants stand below the component that uses them. That works because they are read
 * inside tap handlers, which run after the module has been evaluated; reading them at the top
 * level further up would throw.
 */
export const LANGUAGE_ROUTE = '/listenLanage';
export const PEOPLE_ROUTE = '/listenPeopleSelect';

/**
 * A single-choice list of LANGUAGES. The choice leaves through the opener's onSelect at each tap,
 * not as a route result, and the page does not close itself.
 */
export const ListenLanage = observer(function ListenLanage() {
  const a = argsOf();
  // Without a callback in the arguments a tap just moves the mark.
  const onSelect = typeof a.onSelect === 'function' ? (a.onSelect as (n: string) => void) : () => {};
  // indexOf gives -1 for a missing or unknown language, so no row is marked until one is tapped.
  const [state] = useState(() => observable({ now: LANGUAGES.indexOf(String(a.language ?? '') as (typeof LANGUAGES)[number]) }));
  return (
    <XScaffold
      titleText="语言设置"
      body={
        <div data-testid="listen-lanage" className="ui-scroll" style={{ flex: 1, overflowY: 'auto', padding: `${h(10)}px ${w(16)}px` }}>
          {/* the settings' caption grey, which reads on the page in both themes */}
          <span style={MyGetExtension.reg.f12.c(FC.c8A8A8A).css}>语言类别</span>
          {LANGUAGES.map((l, i) => (
            <XTap
              key={l}
              testId="lang-row"
              onTap={() => {
                // `now` belongs to this page alone, so the mark moves on the tap without waiting
                // for whatever onSelect starts.
                action(() => (state.now = i))();
                onSelect(l);
              }}
              child={
                <div data-on={i === state.now ? 1 : 0} style={{ height: h(43), display: 'flex', alignItems: 'center', justifyContent: 'space-between', ...MyGetExtension.reg.f15.c(AC.c333333).css }}>
                  {l}
                  {i === state.now && Assets.card_lang_select(24).view}
                </div>
              }
            />
          ))}
        </div>
      }
    />
  );
});

/**
 * Picture names by voice index. The same index picks the name from SPEAKER_NAMES, so the two lists
 * must keep the same order: an entry moved or inserted in one needs the same step in the other.
 */
const AVATARS = ['默认女声', '媛媛', '达达', '童童', 'Betty', 'Brain', 'Wendy', 'William', 'Clare'];

/** A voice's avatar in the app's public bucket (the address follows the object-storage settings). */
export function voiceAvatarUrl(index: number, origin: string = typeof location !== 'undefined' ? location.origin : ''): string {
  // Encoded because some names are Chinese. Index 4 gives `voice/Betty.png`, and an index outside
  // the list, such as 12, falls back to the picture of entry 0.
  const file = `voice/${encodeURIComponent(AVATARS[index] ?? AVATARS[0])}.png`;
  // Without a configured endpoint the pictures are looked up on the page's own origin.
  const endpoint = config.ossEndpoint || origin;
  if (config.ossPathStyle) return `${endpoint}/${config.ossBucket}/${file}`;
  // Here the bucket becomes a subdomain, so the endpoint must be an absolute URL, or the
  // constructor throws. `host` keeps the port: bucket `b` on `h:9000` gives `b.h:9000`. A path in
  // the endpoint is dropped, unlike in the path style above.
  const u = new URL(endpoint);
  return `${u.protocol}//${config.ossBucket}.${u.host}/${file}`;
}

/**
 * `index` must be a position that SPEAKER_NAMES holds, since the fallback takes the first letter
 * of the name found there.
 */
function VoiceRow({ index }: { index: number }) {
  const name = SPEAKER_NAMES[index];
  // the letter of a voice whose picture does not come: the same pale circle and dark letter in
  // both themes, as a picture would be (the text style's own colour left it light on pale in the dark)
  const fallback = (
    <div data-testid="voice-fallback" style={{ width: 40, height: 40, borderRadius: 20, background: FC.cE7F4FB, display: 'flex', alignItems: 'center', justifyContent: 'center', ...MyGetExtension.med.f16.c(FC.c2F4882).css }}>
      {name.slice(0, 1)}
    </div>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {XImage.net(voiceAvatarUrl(index), { width: 40, height: 40, circular: true, fit: 'cover', errorWidget: fallback })}
      <div style={{ width: 8 }} />
      <span style={MyGetExtension.reg.f16.c(AC.c333333).css}>{name}</span>
      <div style={{ width: 8 }} />
    </div>
  );
}

/**
 * The voices by group, as indexes into SPEAKER_NAMES. 0 is left out because the system default is
 * chosen on the settings page. No index stands in two groups, so at most one panel shows a
 * selection.
 */
const PANELS: Array<[string, number[]]> = [
  ['中英文', [1, 2, 3]],
  ['英文（不支持中英文混合）', [4, 5, 6, 7]],
  ['小语种', [8]],
];

/**
 * The voice picker. It keeps its own copy of the index for the mark and reports each choice
 * through onSelect, which on the listening settings page stores it at once.
 */
export const Listenpeopleselect = observer(function Listenpeopleselect() {
  const a = argsOf();
  const onSelect = typeof a.onSelect === 'function' ? (a.onSelect as (i: number) => void) : () => {};
  // 0, also the fallback, belongs to no group, so the page then opens with no voice marked.
  const [state] = useState(() => observable({ index: Number(a.speakerIndex ?? 0) }));
  return (
    <XScaffold
      titleText="选择发音人"
      color={pageBackground(0)}
      scroll
      body={
        <div data-testid="listen-people">
          {PANELS.map(([title, ids]) => (
            <Panel key={title} title={title}>
              {[
                <div key="s">
                  {ModeSet.select(
                    ids.map((i) => SPEAKER_NAMES[i]),
                    ids.length,
                    (k) => {
                      // `k` is the position within this group, not the voice's index: in [4, 5, 6,
                      // 7] a `k` of 1 means voice 5. The indexOf below maps the other way and
                      // gives -1 in the groups that do not hold the chosen voice.
                      action(() => (state.index = ids[k]))();
                      onSelect(ids[k]);
                    },
                    ids.indexOf(state.index),
                    { contentWidget: ids.map((i) => <VoiceRow key={i} index={i} />) },
                  )}
                </div>,
              ]}
            </Panel>
          ))}
        </div>
      }
    />
  );
});
