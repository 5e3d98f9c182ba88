/**
 * Every style sheet of the application, loaded once at start-up after the
 * theme. A sheet that arrived with its screen's chunk made a screen's look
 * depend on the screens opened before it (a sheet's size rule missing, or a
 * rule of another screen's sheet restyling it), so components import none
 * themselves; `npm run lint` keeps it so and keeps every rule anchored to its
 * own sheet's classes.
 */
// the shared line cut comes last, from main.tsx, so no screen rule undoes it
import.meta.glob(['./**/*.css', '!./theme.css', '!./ui/customWidget/lineClamp.css'], { eager: true });
