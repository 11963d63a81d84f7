/*
 * Shows the contest chosen on the prizes holder and runs its claim. A contest must be chosen
 * before the page opens, since everything drawn comes from that holder's current prize. After the
 * first frame a loader covers the page until the user's segments are in, and only then are the
 * condition badges picked. A claim goes through onConfirmedClaim, which uses no hooks and gets the
 * modal host and holder as parameters; its outcome reaches the page through the watched holder and
 * the user through a sheet.
 */
import { useState } from 'react';
import { S } from '../../../texts/l10n';
import { BadgesProvider } from '../../../providers/badges_provider/badges_provider';
import { PolicyNumberProvider } from '../../../providers/policy_number_provider/policy_number_provider';
import { PrizesProvider } from '../../../providers/prizes_provider/prizes_provider';
import type { Badge } from '../../../velmo_service/models/engagement/badge';
import type { Prize } from '../../../velmo_service/models/engagement/prize';
import { ZW_Button } from '../../../widgets/buttons';
import { badgeImageUrl, ZW_CustomBadge } from '../../../widgets/custom_badge';
import { VGap } from '../../../widgets/layout/gap';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { ZW_LoaderDotsWave } from '../../../widgets/loaders';
import type { ModalHandle, ModalHost } from '../../../widgets/modal_host';
import { showModalSheet } from '../../../widgets/modal_sheet';
import { SvgAsset } from '../../../widgets/svg_asset';
import { CloseIcon } from '../../../assets/icons';
import { ZW_QuoteNavbar } from '../../../widgets/quote_navbar';
import { PageBoundary } from '../../runtime/page_boundary';
import { useAfterFirstFrame, useModalHost, useNav } from '../../runtime/runtime_context';
import { useRead, useWatch } from '../../state/provider_scope';
import { BottomNavigationHelper, TabIndex } from '../../utils/bottom_navigation_helper';
import {
  badgeDescription,
  claimSheet,
  type ClaimSheetModel,
  conditionBadgeCard,
  conditionBadges,
  prizeButtonLabel,
  prizeStatus,
  remainingLine,
} from './earn_rewards_view_model';
import { RewardsAppBar } from './rewards_app_bar';
import { currentTimeMs } from './rewards_actions';
import { TermsLine } from './terms_line';
import styles from './earn_rewards_pages.module.css';

/** The page of the chosen reward contest: picture and status, conditions, what remains, the claim. */
export function SinglePrizeScreen() {
  return (
    <PageBoundary page="Reward contest page">
      <SinglePrize />
    </PageBoundary>
  );
}

function SinglePrize() {
  const nav = useNav();
  const host = useModalHost();
  const prizes = useWatch(PrizesProvider);
  // Only handlers and the first load use these two holders, so the page reads them without
  // redrawing on their changes.
  const badges = useRead(BadgesProvider);
  const policy = useRead(PolicyNumberProvider);
  const [shownBadges, setShownBadges] = useState<Badge[]>([]);
  const [claiming, setClaiming] = useState(false);
  // The function itself is passed, so React calls it once, on mount. Later redraws count from the
  // same moment, and the remaining value does not shift while the page is open.
  const [now] = useState(currentTimeMs);
  const prize = prizes.prize;
  const isDirect = prizes.isRewardContestDirect(prize.contest_type);

  // Opening the loader changes the modal host, which must not happen during a render, so the load
  // waits for the first frame.
  useAfterFirstFrame(() => {
    const loader = ZW_LoaderDotsWave(host);
    void (async () => {
      await policy.getUserSegments();
      // Runs after the segments have arrived, because the badges are filtered for the user. The
      // prize is read from the holder again here, not taken from the render that started the load.
      setShownBadges(conditionBadges(prizes.prize, (list) => prizes.filterPrizeAchievements(list)));
      // Closes this loader by its handle instead of popping the top entry: if the user has already
      // dismissed it, the page underneath is not popped in its place.
      loader.close();
    })();
  });

  // The flag both stops a second call and disables the button. It is released when
  // onConfirmedClaim settles, which is once the result sheet has been opened, not when it is
  // closed.
  const claim = () => {
    if (claiming) return;
    setClaiming(true);
    // Using finally means a rejected claim releases the button as well.
    void onConfirmedClaim(host, prizes, prize).finally(() => {
      setClaiming(false);
    });
  };

  const remaining = remainingLine(prize, isDirect, now);
  return (
    <PageFrame
      data-testid="single_prize_page"
      body="scroll"
      appBar={
        <RewardsAppBar
          title={S.current.reward_contest_app_bar}
          shape="roundedWide"
          onBack={() => {
            void nav.maybePop();
          }}
        />
      }
      bottomBar={
        <ZW_QuoteNavbar
          sides="wide"
          buttonLabel={prizeButtonLabel(isDirect)}
          buttonKey="claim_button"
          buttonDisabled={!prize.can_participate || claiming}
          onButtonPressed={claim}
        />
      }
    >
      <div className={styles.column}>
        <VGap size={20} />
        <h2 className={styles.prizeTitle}>{prize.title}</h2>
        <VGap size={8} />
        <p className={styles.prizeDescription}>{prize.description}</p>
        <VGap size={20} />
        <PrizePicture prize={prize} isDirect={isDirect} />
        <VGap size={24} />
        {shownBadges.map((badge, i) => {
          const model = conditionBadgeCard(badge, i);
          return (
            <div key={model.key} className={styles.conditionBadge} data-testid="condition_badge">
              <button
                type="button"
                className={styles.badgeButton}
                aria-label={badge.name}
                onClick={() => {
                  // The badge must be selected before the push: the badge page reads selectedBadge
                  // from this same holder, which goes along as the route's argument.
                  badges.selectBadge(badge);
                  void nav.push('/single_badge_screen', { arguments: badges });
                }}
              >
                <ZW_CustomBadge
                  showCaption={false}
                  isUnlocked={model.isUnlocked}
                  unlockedImageUrl={model.unlockedImageUrl}
                  lockedImageUrl={model.lockedImageUrl}
                  percent={model.fraction}
                  radius={20}
                  lineWidth={1}
                  imageRadius={10}
                  gap={5}
                />
              </button>
              <p className={styles.mediumText}>{badgeDescription(badge)}</p>
            </div>
          );
        })}
        <VGap size={10} />
        <p className={styles.conditionsLabel}>{S.current.single_prize_conditions_label}</p>
        <p className={styles.mediumText}>{prize.condition_text}</p>
        <VGap size={20} />
        <p className={styles.remaining} data-testid="remaining_line">
          <span className={styles.remainingLabel}>{remaining.label}</span>
          <span
            className={remaining.empty ? styles.remainingEmpty : styles.remainingValue}
            data-testid="remaining_value"
          >
            {remaining.value}
          </span>
        </p>
        <VGap size={20} />
        <TermsLine url={prize.terms_url} />
        <VGap size={30} />
      </div>
    </PageFrame>
  );
}

/**
 * Draws the picture with the status chip over it. An empty image gives a plain blank without a
 * chip, while a picture that cannot be loaded gives a blank that keeps its chip.
 */
function PrizePicture({ prize, isDirect }: { prize: Prize; isDirect: boolean }) {
  // Holds the address that failed, not a plain yes or no, so a different picture gets its own
  // attempt: after a failure of A, a change to B compares B with A and the image is drawn again.
  const [failed, setFailed] = useState<string | null>(null);
  if (prize.image === '') return <div className={styles.pictureBlank} data-testid="prize_picture_blank" />;
  // Only a picture over https (or inline) is loaded; any other address counts as one that failed.
  const address = badgeImageUrl(prize.image);
  const broken = address === null || failed === address;
  const status = prizeStatus(prize, isDirect);
  // The chip warns in red; over a picture that did not load its white would not read.
  const tone = status.tone === 'error' ? 'error' : broken ? 'teal' : 'white';
  return (
    <div className={styles.picture}>
      {broken ? (
        <div className={styles.pictureBlank} />
      ) : (
        <img
          className={styles.image}
          src={address}
          alt=""
          onError={() => {
            setFailed(address);
          }}
        />
      )}
      <span className={styles.chip} data-tone={tone} data-testid="prize_status">
        {status.text}
      </span>
    </div>
  );
}

/**
 * Claims the contest (or joins its draw). On success the page shows it claimed at once, the
 * lists are reloaded and the success sheet opens; on failure the failure sheet gives the
 * server's reason. The loader is closed by its own handle.
 */
export async function onConfirmedClaim(host: ModalHost, prizes: PrizesProvider, prize: Prize): Promise<void> {
  // The loader stays up through the claim and the reload after it, so the sheet opens over lists
  // that have already been asked for again.
  const loader = ZW_LoaderDotsWave(host);
  // Worked out before the first wait, from the prize passed in, so the sheet's wording belongs to
  // the contest that was claimed even if the holder changes meanwhile.
  const isDirect = prizes.isRewardContestDirect(prize.contest_type);
  const error = await prizes.claimPrize(prize.reward_contest_id);
  // Null means success; any text is the reason for the refusal, and then neither the holder nor
  // the lists are touched.
  if (error === null) {
    // Comes before the reload so that the page shows the claimed state without waiting for it.
    prizes.markClaimed();
    // The result of this reload is not used: the sheet reports on the claim alone.
    await prizes.fetchPrizes();
  }
  loader.close();
  const sheet = claimSheet(isDirect, error);
  // The callback is passed for both outcomes but acts only on success; after a refusal the sheet's
  // button merely closes it and leaves the user on the contest.
  showActionDialog(host, sheet, () => {
    // "Prizes" leads to the vouchers tab of the tab page below.
    if (sheet.succeeded) BottomNavigationHelper.selectNavigationItem(TabIndex.vouchers);
  });
}

/** The claim's result sheet: close icon, picture, title, text and, when it has a label, one button. */
export function showActionDialog(
  host: ModalHost,
  sheet: ClaimSheetModel,
  afterButton: () => void,
): ModalHandle {
  // The builder receives the sheet's own handle, so both buttons close exactly this sheet. The
  // handle is also returned for callers that need to close it themselves.
  return showModalSheet(
    host,
    (handle) => (
      <div
        className={styles.sheet}
        data-testid={sheet.succeeded ? 'claim_success_sheet' : 'claim_failure_sheet'}
      >
        <div className={styles.sheetClose}>
          <button
            type="button"
            className={styles.closeButton}
            aria-label={S.current.common_close}
            onClick={() => {
              // Only closes: the follow-up step belongs to the labelled button, so dismissing a
              // success sheet here keeps the contest page open.
              handle.close();
            }}
          >
            <CloseIcon />
          </button>
        </div>
        <div className={styles.sheetPicture}>
          <SvgAsset path={sheet.icon} width={64} height={64} />
        </div>
        <h2 className={styles.sheetTitle}>{sheet.title}</h2>
        <p className={styles.sheetText}>{sheet.text}</p>
        {sheet.buttonLabel !== '' && (
          <ZW_Button
            label={sheet.buttonLabel}
            className={styles.sheetButton}
            onPressed={() => {
              // The sheet is closed before the follow-up step, which may switch tabs and change
              // the pages below.
              handle.close();
              afterButton();
            }}
          />
        )}
      </div>
    ),
    { scrollControlled: true, label: sheet.title },
  );
}
