import { primaryColorMap } from '../../appState';
import { Const, cssColor } from '../../cmm/Const';

/**
 * The theme as CSS custom properties: the accent (`--color-primary`), its ten shades
 * (`--color-primary-50` ... `--color-primary-900`) and the text colours of `Const`.
 */
export function themeVariables(): Record<string, string> {
  const variables: Record<string, string> = {
    '--color-primary': cssColor(Const.COLOR_POINT),
    '--color-point': cssColor(Const.COLOR_POINT),
    '--color-txt-dark': cssColor(Const.color_txt_dark),
    '--color-txt-grey': cssColor(Const.color_txt_grey),
    '--color-txt-lightgrey': cssColor(Const.color_txt_lightgrey),
    '--color-bg-grey': cssColor(Const.color_bg_grey),
  };
  for (const [shade, colour] of primaryColorMap) {
    variables[`--color-primary-${shade}`] = cssColor(colour);
  }
  return variables;
}

/** Puts the theme on the document root. */
export function applyTheme(root: HTMLElement): void {
  for (const [name, value] of Object.entries(themeVariables())) root.style.setProperty(name, value);
}
