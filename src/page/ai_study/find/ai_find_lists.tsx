// The discovery's lists (tutors of a category or scene, scenes of a scene category), the scene
// page and a tutor's info page; the pages are pushed as page objects.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CheckCircle2, PlusCircle, Search, Share2 } from 'lucide-react';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { AgentFindItem, SceneFindItem } from '../../../model/ai_study_agent';
import { h, w } from '../../../util/type/size_extension';
import { formatNumber } from '../../../util/time_util';
import { AppShare } from '../../../ui/app_share';
import { Spinner } from '../../../ui/spinner';
import { XImage } from '../../../ui/x_image';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import { pushPage } from '../../card_box/push_page';
import { AiFindInfoLogic, AiFindListLogic, discoveryShare, usageLine, type SceneFindListLogic } from './ai_find_logic';
import { BackArrow } from '../../../ui/back_arrow';

/**
 * Asks the image storage for a copy resized to 200 pixels wide, which is enough for the small list
 * pictures; the info page loads the full address instead. The address must carry no query of its
 * own, because the suffix opens one. An empty address stays empty, where adding the suffix would
 * make a non-empty string without any picture behind it.
 */
const thumb = (url: string) => (url ? `${url}?x-oss-process=image/resize,w_200` : url);
/**
 * The grey square shown when a picture fails to load. A single element can serve all the rows
 * because React elements are not changed after creation, and it fills whatever box surrounds it.
 */
const blank = <div style={{ width: '100%', height: '100%', background: AC.cEBEBEB }} />;

/**
 * True within the last 100 pixels: with 2000 of content in a 700 high view it holds from a
 * scrollTop of 1200. It remains true through that whole stretch, so several scroll events in a row
 * can ask for the next page, and getFindList has to cope with such repeated calls.
 */
function nearEnd(el: HTMLElement): boolean {
  return el.scrollTop >= el.scrollHeight - el.clientHeight - 100;
}

/**
 * The info page works on its own logic object, so a change made there would not reach this list by
 * itself. onChanged brings the changed item back and list.replace puts it in, which lets the row
 * behind show, for instance, that the tutor was added.
 */
export function viewDetail(list: AiFindListLogic, item: AgentFindItem): Promise<unknown> {
  return pushPage('AiFindInfoPage', () => <AiFindInfoPage findItem={item} onChanged={(e) => list.replace(e)} />);
}

/**
 * Two tap areas lie inside each other: the row opens the info page, the plus joins the tutor. The
 * wrapper around the icon stops the click from bubbling, so joining does not open the page as
 * well. Once isUsed is set the plus gives way to a plain tick without a handler, so a tutor
 * already added cannot be joined again from here.
 */
const FindRow = observer(function FindRow({ list, item }: { list: AiFindListLogic; item: AgentFindItem }) {
  return (
    <XTap
      testId={`find-${item.name}`}
      width="100%"
      padding={{ left: w(16), right: w(16), top: h(12), bottom: h(12) }}
      onTap={() => viewDetail(list, item)}
      child={
        <div style={{ display: 'flex', alignItems: 'flex-start', columnGap: w(12), width: '100%' }}>
          {XImage.net(thumb(item.imgUrl), { width: h(50), height: h(50), radius: h(10), errorWidget: blank })}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', rowGap: h(4) }}>
            <span style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.name}</span>
            <span style={{ ...MyGetExtension.reg.f13.c(AC.cA0A0A0).css, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{item.desc}</span>
            <span data-testid={`find-usage-${item.name}`} style={MyGetExtension.reg.f12.c(AC.cA0A0A0).css}>
              {usageLine(item, formatNumber)}
            </span>
          </div>
          <div onClick={(e) => e.stopPropagation()} style={{ alignSelf: 'center' }}>
            {item.isUsed ? (
              <span data-testid={`find-added-${item.name}`}>
                <CheckCircle2 size={24} color={AC.cC8C8C8} />
              </span>
            ) : (
              <XTap testId={`find-add-${item.name}`} onTap={() => list.joinTopic(item)} child={<PlusCircle size={24} color={FC.c8D49FA} />} />
            )}
          </div>
        </div>
      }
    />
  );
});

/**
 * The spinner appears only while the list is still empty; later pages load beneath the rows
 * already shown. In scene mode the join button floats outside the scrolling element and stays in
 * place. The spacer of 90 keeps the last row clear of it, as the button takes 16 + 48 = 64 from
 * the bottom, plus the safe area. The button goes once everything is joined, while the spacer
 * remains.
 */
export const AiFindList = observer(function AiFindList({ list }: { list: AiFindListLogic }) {
  return (
    <div style={{ position: 'relative', height: '100%', width: '100%' }}>
      <div data-testid={`find-list-${String(list.categoryId)}`} className="ui-scroll" style={{ height: '100%', overflowY: 'auto' }} onScroll={(e) => nearEnd(e.currentTarget) && void list.getFindList({ isNext: true })}>
        {list.reqLoading && list.findList.length === 0 && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: h(40) }}>
            <Spinner size={h(28)} stroke={2} />
          </div>
        )}
        {list.findList.map((item) => (
          <FindRow key={String(item.agentId)} list={list} item={item} />
        ))}
        {list.sceneMode && <div style={{ height: h(90) }} />}
      </div>
      {list.sceneMode && !list.allJoined && (
        <div style={{ position: 'absolute', left: w(16), right: w(16), bottom: `calc(${h(16)}px + env(safe-area-inset-bottom))` }}>
          <XButton testId="find-join-all" text="一键加入到AI学习" color={FC.c42BFF4} expand size={{ width: 0, height: h(48) }} radius={h(24)} onTap={() => list.joinAll()} />
        </div>
      )}
    </div>
  );
});

/**
 * Looks like an input but holds no text: a tap opens the global search page, where the typing
 * happens. It stretches to fill the width that the back arrow leaves in the bar.
 */
function SearchBox({ testId }: { testId: string }) {
  return (
    <XTap
      testId={testId}
      height={h(36)}
      alignment="centerLeft"
      padding={{ left: w(12), right: w(12) }}
      boxStyle={{ flex: 1 }}
      decoration={{ background: AC.cF5F5F5, borderRadius: h(18) }}
      onTap={() => Get.toNamed(Routes.globalSearch, { arguments: { searchType: 12, hintText: '搜索' } })}
      child={
        <div style={{ display: 'flex', alignItems: 'center', columnGap: w(6) }}>
          <Search size={16} color={AC.cA0A0A0} />
          <span style={MyGetExtension.reg.f14.c(AC.cA0A0A0).css}>{'搜索一下'}</span>
        </div>
      }
    />
  );
}

/**
 * Owns its list logic, unlike AiFindList, which receives one. The sceneId is read when the page
 * mounts; a different id on the same mounted page would not build a new list, so each scene is
 * pushed as a page of its own.
 */
export const SceneFindInfo = observer(function SceneFindInfo({ sceneId }: { sceneId: number | bigint }) {
  // The initialiser function runs on the first render only, so the loaded tutors survive redraws.
  // Creating the logic directly in the body would start with an empty list each time.
  const [list] = useState(() => new AiFindListLogic(sceneId, true));
  // The void matters: an effect may return nothing but a cleanup function, and an arrow without it
  // would hand React the promise. The list keeps its identity, so redraws do not load the first
  // page again.
  useEffect(() => void list.getFindList(), [list]);
  return (
    <XScaffold
      customAppBar={
        <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10), padding: `${h(6)}px ${w(16)}px ${h(6)}px ${w(8)}px` }}>
          <XTap testId="scene-back" padding={{ left: w(8), right: w(8) }} onTap={() => Get.back()} child={<BackArrow size={h(16)} />} />
          <SearchBox testId="scene-search" />
        </div>
      }
    >
      <div data-testid="scene-page" style={{ height: '100%', width: '100%' }}>
        <AiFindList list={list} />
      </div>
    </XScaffold>
  );
});

/**
 * Asks only for further pages, on scrolling. The first page is up to whoever owns the list, as
 * there is no loading effect here; until rows arrive the spinner follows reqLoading.
 */
export const SceneFindList = observer(function SceneFindList({ list }: { list: SceneFindListLogic }) {
  // Only the id travels to the scene page, which loads its tutors by itself. Nothing is reported
  // back, so joining a tutor there leaves this list as it is.
  const open = (s: SceneFindItem) => pushPage('SceneFindInfo', () => <SceneFindInfo sceneId={s.id} />);
  return (
    <div data-testid={`scene-list-${String(list.parentId)}`} className="ui-scroll" style={{ height: '100%', overflowY: 'auto' }} onScroll={(e) => nearEnd(e.currentTarget) && void list.getFindList({ isNext: true })}>
      {list.reqLoading && list.sceneList.length === 0 && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: h(40) }}>
          <Spinner size={h(28)} stroke={2} />
        </div>
      )}
      {list.sceneList.map((s) => (
        <XTap
          key={String(s.id)}
          testId={`scene-${s.name}`}
          width="100%"
          padding={{ left: w(16), right: w(16), top: h(12), bottom: h(12) }}
          onTap={() => open(s)}
          child={
            <div style={{ display: 'flex', alignItems: 'flex-start', columnGap: w(12), width: '100%' }}>
              {XImage.net(thumb(s.imgUrl), { width: h(50), height: h(50), radius: h(10), errorWidget: blank })}
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', rowGap: h(4) }}>
                <span style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{s.name}</span>
                <span style={{ ...MyGetExtension.reg.f13.c(AC.cA0A0A0).css, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{s.desc}</span>
                <span style={MyGetExtension.reg.f12.c(AC.cA0A0A0).css}>{`${formatNumber(s.useredNum)}人用过 · ${s.aiToolNum}个AI工具`}</span>
              </div>
            </div>
          }
        />
      ))}
    </div>
  );
});

/**
 * Draws at once from the item the list already holds, then asks for the tutor's details. The main
 * button follows isUsed: before joining it calls joinTap, afterwards it opens the study page with
 * logic.agent as the route's argument. The note below the button appears on the same condition.
 */
export const AiFindInfoPage = observer(function AiFindInfoPage({ findItem, onChanged }: { findItem: AgentFindItem; onChanged: (item: AgentFindItem) => void }) {
  // Keeps the item and the callback of the first render. Later props are not looked at, so the
  // logic is the one holder of the item while the page is open.
  const [logic] = useState(() => new AiFindInfoLogic(findItem, onChanged));
  useEffect(() => void logic.queryAgentInfo(), [logic]);
  // Read from the logic and not from the prop, because the prop is still the item as it was when
  // the row was tapped.
  const item = logic.findItem;
  const share = () => {
    // Put together at the moment of the tap, so the shared title, text and picture come from the
    // item as currently drawn.
    const d = discoveryShare(item);
    void AppShare.singleUrlhare(d.description, d.title, d.url, { imageUri: d.imageUri });
  };
  return (
    <XScaffold
      customAppBar={
        <div data-testid="find-info-bar" style={{ display: 'flex', alignItems: 'center', columnGap: w(10), padding: `${h(6)}px ${w(16)}px ${h(6)}px ${w(8)}px` }}>
          <XTap testId="find-info-back" padding={{ left: w(8), right: w(8) }} onTap={() => Get.back()} child={<BackArrow size={h(16)} />} />
          {XImage.net(item.imgUrl, { width: h(34), height: h(34), circular: true, errorWidget: blank })}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={{ ...MyGetExtension.bold.f15.c(AC.c333333).css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.name}</span>
            <span style={MyGetExtension.reg.f12.c(AC.cA0A0A0).css}>{usageLine(item, formatNumber, '题目')}</span>
          </div>
          <XTap testId="find-info-share" onTap={share} child={<Share2 size={20} color={AC.c333333} />} />
        </div>
      }
    >
      <div data-testid="find-info" className="ui-scroll" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(14), padding: `${h(30)}px ${w(24)}px` }}>
        {XImage.net(item.imgUrl, { width: h(110), height: h(110), radius: h(20), errorWidget: blank })}
        <span style={MyGetExtension.bold.f18.c(AC.c333333).css}>{item.name}</span>
        <span style={{ ...MyGetExtension.reg.f14.c(AC.cA0A0A0).css, textAlign: 'center' }}>{item.desc}</span>
        <XButton
          testId="find-info-main"
          text={item.isUsed ? '前往学习' : '添加学习'}
          color={FC.c42BFF4}
          style={MyGetExtension.med.f16.c(FC.cFFFFFF)}
          size={{ width: w(220), height: h(46) }}
          radius={h(23)}
          onTap={() => (item.isUsed ? Get.toNamed(Routes.specialFeatureStudy, { arguments: logic.agent }) : logic.joinTap())}
        />
        {item.isUsed && <span style={MyGetExtension.reg.f12.c(AC.cA0A0A0).css}>{'内容已添加至 “AI研学”'}</span>}
      </div>
    </XScaffold>
  );
});
