// The tournament gold: prizes, the gold panel tone and gold chips. Not the theme's `gold` token.
import { GOLD } from '../../../ui/theme';
export { GOLD };
