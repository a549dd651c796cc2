import { Platform, TextStyle } from 'react-native';

/** The least size of anything pressed: 48 dp on the phones, 44 px on the web. */
export const touchTarget = Platform.OS === 'web' ? 44 : 48;

/**
 * Text set at the start of its line, the right. The phones flip "left" under
 * right-to-left layout; the web takes it literally.
 */
export const textStart: TextStyle['textAlign'] = Platform.OS === 'web' ? 'right' : 'left';

/** A right-to-left paragraph, set from the right, on every platform. */
export const rtlText: TextStyle = { writingDirection: 'rtl', textAlign: textStart };

/**
 * A directional icon drawn for left-to-right reading (send, sign in, sign out),
 * turned to face the way this app reads. The phones mirror a view's
 * transform under right-to-left layout themselves only for layout, not for
 * glyphs, so both platforms flip it here.
 */
export const mirrored: TextStyle = { transform: [{ scaleX: -1 }] };
