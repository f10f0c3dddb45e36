export interface NameProps {
  text: string;
  className?: string;
}

/**
 * A name the owner typed: isolated from the text around it (a right-to-left mark inside cannot turn
 * the line around), on one line cut with an ellipsis, the whole name in its tooltip.
 */
export function Name({ text, className }: NameProps) {
  return (
    <bdi className={className ? `zv-name ${className}` : 'zv-name'} title={text}>
      {text}
    </bdi>
  );
}
