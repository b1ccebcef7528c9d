// Every widget of the layout format; importing this module registers them all by node type.
export { Animation } from "./Animation";
export { Box } from "./Box";
export { Button } from "./Button";
export { CheckBox } from "./CheckBox";
export { FrameAnimation } from "./FrameAnimation";
export { HtmlText } from "./HtmlText";
export { Image } from "./Image";
export { Label } from "./Label";
export { List } from "./List";
export { type LayoutNode, NodeBuilder } from "./NodeBuilder";
export { Panel } from "./Panel";
export { Poly } from "./Poly";
export { ProgressBar } from "./ProgressBar";
export { Sprite } from "./Sprite";
export { TextInput } from "./TextInput";
export { View } from "./View";
