/*
 * Shows a one-field form that either renames the business it is given or adds a new one and
 * switches to it. The cleaned name goes to the business store, and the dialog closes only once
 * every step has succeeded. A failure is reported and leaves the dialog open with the typed name,
 * ready for another try.
 */
import { useRef, useState } from 'react';
import { cleanName } from '../../format';
import { t } from '../../i18n';
import { useBusinessStore } from '../../stores';
import { Button, Dialog, Field, Input, reportFailure } from '../kit';
import { switchBusiness } from './switching';

export interface BusinessDialogProps {
  /** The business to rename; absent to add one. */
  business?: { id: string; name: string };
  onClose: () => void;
}

/** Adds a business (and switches to it) or renames one. */
export function BusinessDialog({ business, onClose }: BusinessDialogProps) {
  const [name, setName] = useState(business?.name ?? '');
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while `saving` shows only after the next render; without it a quick
  // second Enter could start a second save.
  const running = useRef(false);
  // A business already added by a save whose switch then failed: a retry finishes that one
  // instead of adding a second.
  const added = useRef<{ id: string; name: string } | null>(null);

  const save = async () => {
    const trimmed = cleanName(name);
    if (!trimmed || running.current) return;
    running.current = true;
    setSaving(true);
    const store = useBusinessStore.getState();
    try {
      if (business) {
        await store.updateBusiness(business.id, trimmed);
      } else {
        if (!added.current) {
          // Set only after the add has resolved, so a failed add leaves it null and the retry adds
          // again.
          added.current = { id: await store.addBusiness(trimmed), name: trimmed };
        } else if (added.current.name !== trimmed) {
          // If "Shop A" was added, its switch failed and the name now reads "Shop B", the same
          // record is renamed before the switch is tried again.
          await store.updateBusiness(added.current.id, trimmed);
          added.current.name = trimmed;
        }
        await switchBusiness(added.current.id);
      }
    } catch (error) {
      reportFailure(business ? 'business_rename' : 'business_add', error);
      return;
    } finally {
      // Runs after the early return in the catch as well, so a failed save can be repeated.
      running.current = false;
      setSaving(false);
    }
    onClose();
  };

  return (
    <Dialog
      small
      icon="store-outline"
      title={business ? t('business.rename') : t('business.add')}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t('common.cancel')}</Button>
          <Button kind="primary" disabled={saving} onClick={() => void save()}>
            {t('common.save')}
          </Button>
        </>
      }
    >
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void save();
        }}
      >
        <Field label={t('business.name')}>
          <Input
            value={name}
            onChange={setName}
            placeholder={t('business.name_placeholder')}
            ariaLabel={t('business.name')}
            autoFocus
          />
        </Field>
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </form>
    </Dialog>
  );
}
