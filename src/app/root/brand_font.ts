// The font faces of the brand font's fallback (see theme.css for the family order).
import './brand_font.css';
