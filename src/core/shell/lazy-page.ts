// Pages that load on demand are lazy components of the design system's kind.
export {
  type LazyComponent as LazyPage,
  lazyComponent as lazyPage,
} from "../../vo_ui/components/lazy-component";
