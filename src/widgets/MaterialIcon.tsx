import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform } from 'react-native';

/**
 * A Material icon name, in either spelling: the icon font's ("highlight-off") or
 * the design's ("highlight_off_rounded", "visibility_outlined"). The font has one
 * form per glyph, so the rounded/outlined/sharp variants fall back to it.
 */
export type IconName = string;

type GlyphName = keyof typeof MaterialIcons.glyphMap;

const glyphs = MaterialIcons.glyphMap as Record<string, number>;

const isGlyph = (name: string): name is GlyphName => Object.prototype.hasOwnProperty.call(glyphs, name);

const resolved = new Map<string, GlyphName | null>();

export function resolveIconName(name: IconName): GlyphName | undefined {
  const known = resolved.get(name);
  if (known !== undefined) return known ?? undefined;
  const dashed = name.trim().replace(/_/g, '-');
  const candidates = [
    dashed,
    dashed.replace(/-outlined$/, '-outline'),
    dashed.replace(/-(rounded|outlined|sharp)$/, ''),
  ];
  const found = candidates.find(isGlyph) ?? null;
  if (!found) console.warn(`[icons] ícone desconhecido: ${name}`);
  resolved.set(name, found);
  return found ?? undefined;
}

export interface MaterialIconProps {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
}

// An icon is a character of the icon font: the web would read it into the name of
// the control around it, so it is hidden there; phones skip a text that is not accessible.
const hiddenOnWeb = Platform.OS === 'web' ? true : undefined;

/** Draws nothing for an unknown name rather than the font's "?" box. */
export function MaterialIcon({ name, size, color, testID }: MaterialIconProps) {
  const glyph = resolveIconName(name);
  if (!glyph) return null;
  return <MaterialIcons name={glyph} size={size} color={color} testID={testID} accessible={false} aria-hidden={hiddenOnWeb} />;
}
