import type { ReactNode } from 'react';

/** A line that only draws a rule: "=====", "-----". */
const RULE = /^([-=*_~#])\1{2,}$/;

/**
 * The licence text, wrapped to the dialog's width, except for its rules: a rule is one line,
 * cut at the dialog's edge when the text is large, never wrapped into a line of its own.
 */
export function LicenseText({ text }: { text: string }) {
  const parts: ReactNode[] = [];
  let run = '';
  text.split('\n').forEach((line, index) => {
    const lead = index === 0 ? '' : '\n';
    if (!RULE.test(line)) {
      run += lead + line;
      return;
    }
    parts.push(
      run + lead,
      <span key={index} className="ui-dialog__rule">
        {line}
      </span>,
    );
    run = '';
  });
  parts.push(run);
  return parts;
}
