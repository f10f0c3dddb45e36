/*
 * Requests a written summary of one salary month and shows its progress, text or error in a
 * dialog. The hook owns the request and its state, and the dialog only draws that state. A counter
 * ties each answer to the request that asked for it.
 */
import { useEffect, useRef, useState } from 'react';
import { t } from '../../i18n';
import { fetchAiSummary, gatherMonthSummary, isAiConfigured } from '../../reports';
import { useBusinessStore, useSettingsStore, useStaffStore } from '../../stores';
import { Button, Dialog } from '../kit';

export interface AiSummaryState {
  loading: boolean;
  text?: string;
  error?: string;
}

/**
 * The salary page's AI summary: `ask` starts a request for the shown month. Only the latest
 * request's outcome is shown, and only while its dialog stays open on that month; closing the
 * dialog or moving to another month drops an outcome still on its way.
 */
export function useAiSummary(year: number, month: number): { state: AiSummaryState | null; ask(): Promise<void>; close(): void } {
  const [state, setState] = useState<AiSummaryState | null>(null);
  // Raised by every ask, close and month change. If an ask takes ticket 2 and the dialog is then
  // closed, the counter is 3, and the answer for 2 is dropped.
  const latest = useRef(0);

  useEffect(() => {
    latest.current += 1;
    setState(null);
  }, [year, month]);

  const ask = async () => {
    const ticket = ++latest.current;
    const settle = (next: AiSummaryState) => {
      if (ticket === latest.current) setState(next);
    };
    setState({ loading: true });
    // Checked before any data is gathered, so without a configuration no request is made.
    if (!isAiConfigured()) {
      settle({ loading: false, error: t('ai.not_configured') });
      return;
    }
    try {
      // `||` also replaces an empty name, not just a missing business.
      const name = useBusinessStore.getState().activeBusiness?.name || 'My Business';
      const data = await gatherMonthSummary(name, useStaffStore.getState().staffList, year, month);
      const text = await fetchAiSummary(data, useSettingsStore.getState().language);
      settle({ loading: false, text });
    } catch {
      // Failures while gathering the figures and while fetching the text end in the same message.
      settle({ loading: false, error: t('ai.error') });
    }
  };

  const close = () => {
    latest.current += 1;
    setState(null);
  };

  return { state, ask, close };
}

/**
 * The text is tested against `undefined`, so even an empty answer is drawn with its disclaimer.
 */
export function AiSummaryDialog({ state, onClose }: { state: AiSummaryState; onClose: () => void }) {
  return (
    <Dialog
      title={t('ai.summary_title')}
      icon="creation"
      onClose={onClose}
      footer={
        <Button onClick={onClose}>
          {t('common.ok')}
        </Button>
      }
    >
      {state.loading && (
        <div className="zv-inline">
          <span className="zv-spinner" role="progressbar" aria-label={t('ai.generating')} />
          <span>{t('ai.generating')}</span>
        </div>
      )}
      {state.error && <p className="zv-err">{state.error}</p>}
      {state.text !== undefined && (
        <>
          <div className="zv-ai">{state.text}</div>
          <p className="zv-hint zv-muted">{t('ai.disclaimer')}</p>
        </>
      )}
    </Dialog>
  );
}
