/**
 * Every style sheet of the application but those of the first pages (the
 * theme, with the splash, loading and failure pages, and the sign-in pages'
 * sheet, which main.tsx loads before the first drawing). They arrive as one
 * sheet, once, with the first view that draws with Ionic (`loadIonic`), which
 * every page after the login page, every dialog and every toast waits for;
 * the login page's first paint does not wait for them. A sheet that arrived
 * with its screen's chunk made a screen's look depend on the screens opened
 * before it (a sheet's size rule missing, or a rule of another screen's sheet
 * restyling it), so components import none themselves; `npm run lint` keeps
 * it so and keeps every rule anchored to its own sheet's classes, so the
 * first pages' rules and these never meet on one element.
 */
import.meta.glob(['./**/*.css', '!./theme.css', '!./ui/auth/auth.css', '!./ui/customWidget/lineClamp.css'], { eager: true });
// the shared line cut comes last, so no screen rule undoes it
import './ui/customWidget/lineClamp.css';
