/*
 * Draws the toast store's list in a polite live region; adding toasts and dropping them on time is
 * the store's work.
 */
import { useToasts } from './toasts';

export function Toasts() {
  const list = useToasts((state) => state.list);
  return (
    <div className="zv-toasts" role="status" aria-live="polite">
      {list.map((item) => (
        <div key={item.id} className={item.error ? 'zv-toast error' : 'zv-toast'}>
          {item.text}
        </div>
      ))}
    </div>
  );
}
