/*
 * Renders the news item that the NewsProvider holder has selected, so an item has to be selected
 * before the page is built. newsDetailsView turns it into display values, and a null attachment,
 * link or inAppLink there leaves the matching button out. Scrolling is measured against the live
 * heights of header and bar; the outcome is written to the holder as bodyScrolled and comes back
 * as the collapsed look. An attachment goes through a modal sheet whose download drives the app's
 * progress line and ends in a success or an error dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { ArrowBackIcon } from '../../../assets/icons';
import { S, lookupText } from '../../../texts/l10n';
import { BaseProvider } from '../../../providers/base_provider';
import { DownloadProvider } from '../../../providers/download_provider/download_provider';
import { NewsProvider } from '../../../providers/news_provider/news_provider';
import { ZW_SimpleDialog } from '../../../widgets/dialogs';
import { showModalSheet } from '../../../widgets/modal_sheet';
import { openExternalLink } from '../../runtime/links';
import { setProgressLine } from '../../runtime/app_overlay';
import { PageBoundary } from '../../runtime/page_boundary';
import { useModalHost, useNav } from '../../runtime/runtime_context';
import { useRead, useWatch } from '../../state/provider_scope';
import { useInAppScreenOpener } from '../../utils/in_app_screen_helper';
import { AttachmentIcon, DownloadSheet } from './download_sheet';
import { downloadQuestion, newsDetailsView } from './news_view_model';
import styles from './news_details.module.css';
import { pictureAddress } from '../../../widgets/picture_address';

/** One news item under a picture header that collapses into a bar as the body scrolls. */
export function NewsDetailsPage() {
  // The hooks sit one level down, in NewsDetails, so that reading the holders, and whatever that
  // may throw, happens inside PageBoundary and not above it.
  return (
    <PageBoundary page="News details">
      <NewsDetails />
    </PageBoundary>
  );
}

function NewsDetails() {
  const nav = useNav();
  const modalHost = useModalHost();
  const base = useRead(BaseProvider);
  const download = useRead(DownloadProvider);
  const news = useWatch(NewsProvider);
  const openScreen = useInAppScreenOpener();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);
  const barRef = useRef<HTMLDivElement | null>(null);
  const item = news.selectedNewsToOpenOnDetails;
  // The label is put in front of the item's date: "Published on " with 2024-03-01 reads "Published
  // on Mar 1, 2024".
  const view = newsDetailsView(item, S.current.news_details_published_at);
  const picture = pictureAddress(view.imageUrl);
  const collapsed = news.bodyScrolled;
  // A picture that cannot load leaves the header's ground, not a broken image.
  const [failedImage, setFailedImage] = useState<string | null>(null);

  // The header is collapsed once only its bar is left; the flag lives in the holder.
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const measure = () => {
      const header = headerRef.current?.offsetHeight ?? 0;
      const bar = barRef.current?.offsetHeight ?? 0;
      // With a header of 400 and a bar of 80 the limit is 319.5, so a scrollTop of 320 counts as
      // collapsed and 100 does not. The half pixel allows for scrollTop being fractional while
      // offsetHeight is rounded. A header without height is ruled out first, since 0 >= -0.5 would
      // call a page that has no layout yet collapsed.
      const now = header > 0 && scroller.scrollTop >= header - bar - 0.5;
      if (now === news.bodyScrolled) return;
      clearTimeout(timer);
      // The write waits for a later task, outside the effect or scroll event that measured.
      // Clearing the timer first leaves at most one write waiting.
      timer = setTimeout(() => {
        news.setBodyScrolled(now);
      }, 0);
    };
    // The holder can arrive with the flag still set from an item read earlier, so the position is
    // measured once before the first scroll event.
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    // A write still waiting is dropped with the listener, so a page that has gone no longer
    // changes the holder.
    return () => {
      clearTimeout(timer);
      scroller.removeEventListener('scroll', measure);
    };
  }, [news]);

  const back = () => {
    // The progress line belongs to the base holder and not to this page, so it would stay on after
    // a download left midway unless it is cleared before the pop.
    setProgressLine(base, false);
    void nav.maybePop();
  };

  const openDownload = (url: string, fileName: string) => {
    showModalSheet(
      modalHost,
      (sheet) => (
        <DownloadSheet
          download={download}
          fileName={fileName}
          question={downloadQuestion(S.current.news_modal_download_title, fileName)}
          buttonLabel={S.current.news_modal_download_button}
          closeLabel={S.current.common_close}
          progressLabel={S.current.common_loading}
          onClose={() => sheet.close()}
          onDownload={async () => {
            // The line is on only while the download is awaited, and it goes off before either
            // dialog opens.
            setProgressLine(base, true);
            // The answer is null for a saved file and otherwise the text to show, which becomes
            // the error dialog's content as it is.
            const error = await download.getLinkAndDownload(url, fileName);
            setProgressLine(base, false);
            // Success is told only for a file that was saved; the sheet stays beneath.
            if (error === null) {
              ZW_SimpleDialog(modalHost, 'Okay', S.current.news_download_success_title, {
                content: S.current.news_download_success_desc,
              });
            } else {
              ZW_SimpleDialog(
                modalHost,
                S.current.simple_dialog_okay_button,
                S.current.simple_dialog_error_title,
                {
                  content: error,
                },
              );
            }
          }}
        />
      ),
      { scrollControlled: true, label: fileName },
    );
  };

  // The bar comes before the header inside the scroller. The title is drawn in both bar and body,
  // but only one of them is a level 1 heading at a time: collapsing removes the h1 and gives the
  // bar's paragraph the heading role.
  return (
    <div className={styles.page} data-testid="news_details_page">
      <svg className={styles.clipDefs} aria-hidden="true" focusable="false">
        <defs>
          <clipPath id="news_header_clip" clipPathUnits="objectBoundingBox">
            <path d="M0 0 L0 1 Q0 0.9 0.16667 0.9 L0.83333 0.9 Q1 0.9 1 1 L1 0 Z" />
          </clipPath>
        </defs>
      </svg>
      <div ref={scrollRef} className={styles.scroll} data-testid="news_details_scroll">
        <div
          ref={barRef}
          className={`${styles.bar} ${collapsed ? styles.barCollapsed : ''}`}
          data-collapsed={collapsed ? 'true' : 'false'}
        >
          <button
            type="button"
            className={styles.backButton}
            aria-label={lookupText('common_back')}
            data-testid="news_details_back"
            onClick={back}
          >
            <ArrowBackIcon size={22} />
          </button>
          {/* Collapsed, the bar's title is the page's heading in place of the body's. */}
          <p
            className={styles.barTitle}
            aria-hidden={!collapsed}
            role={collapsed ? 'heading' : undefined}
            aria-level={collapsed ? 1 : undefined}
          >
            {view.title}
          </p>
        </div>
        <div ref={headerRef} className={styles.header}>
          {picture !== null && failedImage !== picture && (
            <img
              className={styles.headerImage}
              src={picture}
              alt=""
              onError={() => {
                // Keeping the failed address, not a plain yes or no, means that an item with
                // another picture still gets its own try.
                setFailedImage(picture);
              }}
            />
          )}
        </div>
        <div className={styles.body}>
          <div className={styles.handle} />
          {!collapsed && <h1 className={styles.title}>{view.title}</h1>}
          <p className={styles.published}>{view.published}</p>
          <p className={styles.text}>{view.text}</p>
          {view.attachment === null ? (
            <div className={styles.noAttachment} />
          ) : (
            <div className={styles.attachment}>
              <p className={styles.attachmentHeading}>{S.current.news_details_attachment}</p>
              <button
                type="button"
                className={styles.attachmentButton}
                data-testid="news_attachment"
                onClick={() => {
                  // The button is drawn only for an attachment, so the check holds on a click; it
                  // narrows the type inside the callback.
                  if (view.attachment) openDownload(view.attachment.url, view.attachment.fileName);
                }}
              >
                <AttachmentIcon />
                <span className={styles.fileName}>{view.attachment.fileName}</span>
              </button>
            </div>
          )}
          {view.link !== null && (
            <button
              type="button"
              className={styles.link}
              data-testid="news_link"
              onClick={() => {
                if (view.link !== null) void openExternalLink(view.link);
              }}
            >
              {S.current.news_details_launch}
            </button>
          )}
          {view.inAppLink !== null && (
            <button
              type="button"
              className={styles.link}
              data-testid="news_in_app_link"
              // An empty label still leaves a named, tappable area.
              aria-label={view.inAppLink.label === '' ? S.current.news_details_launch : undefined}
              onClick={() => {
                // The screen is a name that the opener maps to a route: VOUCHERS_SCREEN opens
                // /vouchers, while an unknown name leaves the user on this page.
                if (view.inAppLink !== null) openScreen(view.inAppLink.screen);
              }}
            >
              {view.inAppLink.label}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
