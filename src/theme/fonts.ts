// The app's font faces (see fonts.css). Imported once by the entry point.
import './fonts.css';
